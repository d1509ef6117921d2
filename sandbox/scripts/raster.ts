// A tiny RGB canvas for drawing the fixture documents: boxes, ellipses and QR codes.
import jpeg from 'jpeg-js';
import QRCode from 'qrcode';

export type Colour = [number, number, number];

/**
 * Pixels are kept as four bytes each, red, green, blue and an opaque alpha, row by row from the
 * top left. Every shape ends in `dot`, so later drawing simply covers earlier drawing.
 */
export class Raster {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.data = Buffer.alloc(width * height * 4);
    this.box(0, 0, width, height, background);
  }

  private dot(x: number, y: number, [r, g, b]: Colour): void {
    // Shapes may run over the edge: the parts outside are skipped. Without the check, an x equal
    // to the width would land on the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 10 wide, the dot at x 3, y 2 starts at byte (2 * 10 + 3) * 4 = 92.
    this.data.set([r, g, b, 255], (y * this.width + x) * 4);
  }

  box(left: number, top: number, width: number, height: number, colour: Colour): void {
    for (let y = top; y < top + height; y++) for (let x = left; x < left + width; x++) this.dot(x, y, colour);
  }

  /**
   * The border is drawn inside the given box, so its outer size stays width by height.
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
        // The edge counts as inside: centre 10 with radius 3 fills x 7 to 13 on the middle row,
        // seven dots.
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
    // Whole pixels keep the modules equal in size. With 25 modules in 200 pixels, 200 / 33 gives
    // 6, so the side is 198 and the first module starts 24 pixels in.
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

  toJpeg(quality = 90): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}
