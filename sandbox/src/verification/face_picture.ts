// The face photo a finished verification answers with: a drawn portrait, encoded as JPEG once.
import jpeg from 'jpeg-js';

const WIDTH = 240;
const HEIGHT = 320;

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

/**
 * The shapes are layers tested from front to back, and the first match wins. The point (92, 140)
 * is the centre of an eye and also lies within the face ellipse; with the face tested first the
 * eyes would vanish.
 */
function colourAt(x: number, y: number): [number, number, number] {
  if (inEllipse(x, y, 120, 330, 110, 90)) return [52, 92, 160]; // shoulders
  if (inEllipse(x, y, 92, 140, 12, 8) || inEllipse(x, y, 148, 140, 12, 8)) return [40, 30, 30]; // eyes
  if (inEllipse(x, y, 120, 205, 26, 9) && y > 203) return [190, 80, 80]; // mouth
  if (inEllipse(x, y, 120, 92, 82, 48) && y < 110) return [45, 35, 30]; // hair
  if (inEllipse(x, y, 120, 155, 72, 92)) return [238, 200, 170]; // face
  return [226, 236, 244];
}

/**
 * The portrait depends on no input, so one encoding serves the whole process.
 */
let encoded: string | null = null;

export function facePhotoBase64(): string {
  if (encoded) return encoded;
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const [r, g, b] = colourAt(x, y);
      // Four bytes per pixel (red, green, blue, opaque alpha), row after row: pixel x = 1, y = 2
      // starts at (2 * 240 + 1) * 4 = 1924.
      data.set([r, g, b, 255], (y * WIDTH + x) * 4);
    }
  }
  encoded = jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 85).data.toString('base64');
  return encoded;
}
