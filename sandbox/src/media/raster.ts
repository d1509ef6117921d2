// A tiny RGB canvas for drawing pictures of documents and premises: boxes, ellipses, strokes and QR codes.
import jpeg from 'jpeg-js';
import QRCode from 'qrcode';

/**
 * Shapes are painted straight into one RGBA buffer, which toBmp or toJpeg then encodes. All
 * drawing ends in dot, so clipping and pixel layout are settled in one place. Nothing is blended:
 * a later shape replaces what lies under it, so callers draw from back to front.
 */
export type Colour = [number, number, number];

export class Raster {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.data = Buffer.alloc(width * height * 4);
    // Needs the buffer allocated above, and gives every pixel its alpha of 255.
    this.box(0, 0, width, height, background);
  }

  private dot(x: number, y: number, [r, g, b]: Colour): void {
    // Shapes may hang over the edge: without this test an x past the right side would land on the
    // next row. Coordinates must be whole numbers, as a fractional index stores nothing in a
    // Buffer.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    this.data[at] = r;
    this.data[at + 1] = g;
    this.data[at + 2] = b;
    this.data[at + 3] = 255;
  }

  box(left: number, top: number, width: number, height: number, colour: Colour): void {
    for (let y = top; y < top + height; y++) for (let x = left; x < left + width; x++) this.dot(x, y, colour);
  }

  /**
   * The border grows inwards, so the outer size stays width by height.
   */
  frame(left: number, top: number, width: number, height: number, thickness: number, colour: Colour): void {
    this.box(left, top, width, thickness, colour);
    this.box(left, top + height - thickness, width, thickness, colour);
    this.box(left, top, thickness, height, colour);
    this.box(left + width - thickness, top, thickness, height, colour);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Colour): void {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        // A radius of 0 draws nothing, since 0/0 is NaN and fails the comparison.
        if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) this.dot(x, y, colour);
      }
    }
  }

  /** Horizontal stripes standing in for printed lines of text. */
  lines(left: number, top: number, widths: number[], colour: Colour): void {
    for (const [index, width] of widths.entries()) this.box(left, top + index * 34, width, 14, colour);
  }

  /** A QR code of the text on a white quiet zone, as large as fits a square of the given side. */
  qr(left: number, top: number, text: string, maxSide: number): void {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const quiet = 4;
    // Whole pixels per module keep the edges sharp, so the code can end up smaller than maxSide:
    // 21 modules plus 8 quiet ones in 200 pixels give 6 each, a side of 174.
    const moduleSize = Math.floor(maxSide / (modules.size + quiet * 2));
    if (moduleSize < 2)
      throw new Error(`QR code of ${modules.size} modules does not fit in ${maxSide} pixels`);
    const side = (modules.size + quiet * 2) * moduleSize;
    this.box(left, top, side, side, [255, 255, 255]);
    for (let row = 0; row < modules.size; row++) {
      for (let column = 0; column < modules.size; column++) {
        if (!modules.get(row, column)) continue;
        const x = left + (column + quiet) * moduleSize;
        const y = top + (row + quiet) * moduleSize;
        this.box(x, y, moduleSize, moduleSize, [0, 0, 0]);
      }
    }
  }

  /** A round-tipped stroke through the points, as a pen draws it. */
  stroke(points: [number, number][], thickness: number, colour: Colour): void {
    for (const [index, [x0, y0]] of points.entries()) {
      // The last point pairs with itself, so a single point still leaves a round dot.
      const [x1, y1] = points[index + 1] ?? [x0, y0];
      // Steps are at most one pixel apart, which keeps the stroke free of gaps; the minimum of 1
      // avoids dividing by zero.
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
      for (let step = 0; step <= steps; step++) {
        const x = x0 + ((x1 - x0) * step) / steps;
        const y = y0 + ((y1 - y0) * step) / steps;
        this.ellipse(x, y, thickness / 2, thickness / 2, colour);
      }
    }
  }

  /** 24-bit bottom-up BMP, as the module's signature board writes it. */
  toBmp(): Buffer {
    // BMP rows are padded to a multiple of 4 bytes: 5 pixels take 15 bytes and are stored in 16.
    const stride = Math.ceil((this.width * 3) / 4) * 4;
    const file = Buffer.alloc(54 + stride * this.height);
    file.write('BM', 0, 'ascii');
    file.writeUInt32LE(file.length, 2);
    file.writeUInt32LE(54, 10);
    file.writeUInt32LE(40, 14);
    file.writeInt32LE(this.width, 18);
    // A positive height means the bottom row comes first, which the target offset below must
    // match.
    file.writeInt32LE(this.height, 22);
    file.writeUInt16LE(1, 26);
    file.writeUInt16LE(24, 28);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const source = (y * this.width + x) * 4;
        // Row 0 goes to the end of the file, and each pixel is written as blue, green, red.
        const target = 54 + (this.height - 1 - y) * stride + x * 3;
        file[target] = this.data[source + 2] ?? 0;
        file[target + 1] = this.data[source + 1] ?? 0;
        file[target + 2] = this.data[source] ?? 0;
      }
    }
    return file;
  }

  toJpeg(quality = 90): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}
