// Slot lists for the step's tests, written as [type, url] pairs.
import type { MerPic } from '../../src/backend/records';
import { DEFAULT_SLOT_TYPES } from '../../src/wizard/qualification/qualification_slots';

export const pics = (...entries: [number, string | null][]): MerPic[] =>
  entries.map(([imgType, imgUrl]) => ({ imgType, imgUrl }));

/** The twelve default entries, every one with a photo, except the types given. */
export function fullList(...missing: number[]): MerPic[] {
  return DEFAULT_SLOT_TYPES.map((imgType) => ({
    imgType,
    imgUrl: missing.includes(imgType) ? null : `https://img.example/${imgType}.jpg`,
  }));
}
