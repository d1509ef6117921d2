// Standard Base64 of binary data. Written out through a byte table: spreading slices into
// String.fromCharCode for btoa took a mid-range phone tens of milliseconds per few hundred KB.

const ALPHABET = Uint8Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/', (c) =>
  c.charCodeAt(0),
);
const PAD = 0x3d; // "="

export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let at = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[at++] = ALPHABET[n >>> 18];
    out[at++] = ALPHABET[(n >>> 12) & 63];
    out[at++] = ALPHABET[(n >>> 6) & 63];
    out[at++] = ALPHABET[n & 63];
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[at++] = ALPHABET[n >>> 18];
    out[at++] = ALPHABET[(n >>> 12) & 63];
    out[at++] = rest === 2 ? ALPHABET[(n >>> 6) & 63] : PAD;
    out[at++] = PAD;
  }
  return new TextDecoder().decode(out);
}

/** How many bytes a standard Base64 text holds. */
export function base64ByteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
}
