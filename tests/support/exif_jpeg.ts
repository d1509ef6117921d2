// Test pictures drawn by code: an upright pattern stored as the camera would for each EXIF
// orientation, encoded with jpeg-js and tagged with a hand-written EXIF block.
import jpeg from 'jpeg-js';

export type Rgb = [number, number, number];

/** Quadrant colours of the upright picture: top-left, top-right, bottom-left, bottom-right. */
export const QUADRANTS: Record<'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight', Rgb> = {
  topLeft: [220, 30, 30],
  topRight: [30, 180, 40],
  bottomLeft: [30, 60, 220],
  bottomRight: [240, 240, 240],
};

export function uprightColour(x: number, y: number, width: number, height: number): Rgb {
  const right = x >= width / 2;
  const bottom = y >= height / 2;
  if (bottom) return right ? QUADRANTS.bottomRight : QUADRANTS.bottomLeft;
  return right ? QUADRANTS.topRight : QUADRANTS.topLeft;
}

/** Where the stored pixel (xs, ys) shows once the picture is turned upright (width × height). */
function uprightPoint(orientation: number, xs: number, ys: number, width: number, height: number) {
  switch (orientation) {
    case 3:
      return [width - 1 - xs, height - 1 - ys];
    case 6: // stored a quarter turn anticlockwise: shown turned clockwise
      return [width - 1 - ys, xs];
    case 8:
      return [ys, height - 1 - xs];
    default:
      return [xs, ys];
  }
}

/** The APP1 segment holding nothing but the orientation tag. */
export function exifSegment(orientation: number): Uint8Array {
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const body = [...'Exif'].map((c) => c.charCodeAt(0)).concat([0, 0], tiff);
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

/**
 * A JPEG whose upright view is `width` × `height` with the quadrant pattern; `grain` adds the
 * noise of a phone's sensor, up to that many levels either way, which is what makes JPEGs heavy.
 */
export function orientedJpeg(
  width: number,
  height: number,
  orientation: number,
  quality = 90,
  grain = 0,
): Uint8Array {
  const swaps = orientation >= 5;
  const storedWidth = swaps ? height : width;
  const storedHeight = swaps ? width : height;
  const data = Buffer.alloc(storedWidth * storedHeight * 4);
  let seed = 7;
  const noise = () => {
    seed = (seed * 16807) % 2147483647;
    return Math.round((seed / 2147483647 - 0.5) * 2 * grain);
  };
  const level = (value: number) => Math.min(255, Math.max(0, value + noise()));
  for (let ys = 0; ys < storedHeight; ys++) {
    for (let xs = 0; xs < storedWidth; xs++) {
      const [x, y] = uprightPoint(orientation, xs, ys, width, height);
      const [r, g, b] = uprightColour(x, y, width, height);
      const at = (ys * storedWidth + xs) * 4;
      data[at] = level(r);
      data[at + 1] = level(g);
      data[at + 2] = level(b);
      data[at + 3] = 255;
    }
  }
  const encoded = new Uint8Array(
    jpeg.encode({ data, width: storedWidth, height: storedHeight }, quality).data,
  );
  const exif = exifSegment(orientation);
  const out = new Uint8Array(encoded.length + exif.length);
  out.set(encoded.subarray(0, 2));
  out.set(exif, 2);
  out.set(encoded.subarray(2), 2 + exif.length);
  return out;
}
