// The proportion (width over height, as the document is read) of each document the camera frames.
import type { DocumentShape } from '../pic_tools/photo_subject';

export const SHAPE_RATIO: Record<DocumentShape, number> = {
  // 85.6 × 54 mm
  card: 85.6 / 54,
  // A licence's copy and an account permit are printed landscape on A-series sheets (A4, A5).
  licence: 297 / 210,
  permit: 210 / 148,
  // A letter stands upright.
  letter: 210 / 297,
};
