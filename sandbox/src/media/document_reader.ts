// The fields of a document picture, read from the QR code printed on it.
import jsQR from 'jsqr';
import { decodePicture, shrink } from './image_decode.ts';
import type { Picture } from './picture_check.ts';

export type DocumentKind = 'idCardFront' | 'idCardBack' | 'businessLicense' | 'bankCard' | 'accountPermit';

export type DocumentFields = Record<string, string | boolean>;

export interface ReadDocument {
  kind: DocumentKind;
  fields: DocumentFields;
}

const KINDS: DocumentKind[] = ['idCardFront', 'idCardBack', 'businessLicense', 'bankCard', 'accountPermit'];

// Large enough for a QR code filling a fifth of a phone photo, small enough to search in well under a second.
const SEARCH_SIDE = 1600;

function qrText(picture: Picture): string | null {
  let image: ReturnType<typeof decodePicture>;
  try {
    image = decodePicture(picture);
  } catch {
    return null;
  }
  const small = shrink(image, SEARCH_SIDE);
  // The codes are printed dark on light, so the inverted search would only double the time.
  return jsQR(small.data, small.width, small.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

/** The document on the picture, or null when it carries no QR code of ours. */
export function readDocument(picture: Picture): ReadDocument | null {
  const text = qrText(picture);
  if (!text) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof payload !== 'object' || payload === null) return null;
  const { kind, ...rest } = payload as Record<string, unknown>;
  if (!KINDS.includes(kind as DocumentKind)) return null;
  const fields: DocumentFields = {};
  for (const [key, value] of Object.entries(rest)) {
    if (typeof value === 'string' || typeof value === 'boolean') fields[key] = value;
  }
  return { kind: kind as DocumentKind, fields };
}
