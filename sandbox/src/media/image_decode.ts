// BMP pixels, which libvips does not read, and shrinking them to the size the QR-code search wants.

export interface Rgba {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Uncompressed 24- or 32-bit BMP, bottom-up or top-down, as the module's own encoder writes. */
export function decodeBmp(bytes: Buffer): Rgba {
  const offset = bytes.readUInt32LE(10);
  const width = bytes.readInt32LE(18);
  const rawHeight = bytes.readInt32LE(22);
  const bits = bytes.readUInt16LE(28);
  const compression = bytes.readUInt32LE(30);
  if (
    (bits !== 24 && bits !== 32) ||
    (compression !== 0 && compression !== 3) ||
    width <= 0 ||
    rawHeight === 0
  ) {
    throw new Error(`unsupported BMP: ${bits} bits, compression ${compression}`);
  }
  const height = Math.abs(rawHeight);
  const step = bits / 8;
  const stride = Math.ceil((width * step) / 4) * 4;
  if (offset + stride * height > bytes.length) throw new Error('truncated BMP');
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = offset + stride * (rawHeight > 0 ? height - 1 - y : y);
    for (let x = 0; x < width; x++) {
      const source = row + x * step;
      const target = (y * width + x) * 4;
      data[target] = bytes[source + 2] ?? 0;
      data[target + 1] = bytes[source + 1] ?? 0;
      data[target + 2] = bytes[source] ?? 0;
      data[target + 3] = 255;
    }
  }
  return { width, height, data };
}

/** Averages blocks of pixels so that a camera photo is small enough to search quickly. */
export function shrink(image: Rgba, maxSide: number): Rgba {
  const factor = Math.ceil(Math.max(image.width, image.height) / maxSide);
  if (factor <= 1) return image;
  const width = Math.floor(image.width / factor);
  const height = Math.floor(image.height / factor);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let channel = 0; channel < 4; channel++) {
        let sum = 0;
        for (let dy = 0; dy < factor; dy++) {
          const row = (y * factor + dy) * image.width;
          for (let dx = 0; dx < factor; dx++) sum += image.data[(row + x * factor + dx) * 4 + channel] ?? 0;
        }
        data[(y * width + x) * 4 + channel] = sum / (factor * factor);
      }
    }
  }
  return { width, height, data };
}
