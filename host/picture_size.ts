// The size a saved picture says it has: a PNG's header, read without decoding the picture.

export interface PictureSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The width and height of a Base64 PNG; null for anything else. */
export function pngSize(base64: string): PictureSize | null {
  let bytes: Uint8Array;
  try {
    // The signature and the IHDR chunk fit in the first 24 bytes, which are 32 Base64 characters.
    bytes = Uint8Array.from(atob(base64.slice(0, 32)), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  if (bytes.length < 24 || PNG_SIGNATURE.some((byte, i) => bytes[i] !== byte)) return null;
  const view = new DataView(bytes.buffer);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
