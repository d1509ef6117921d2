// The ways a hand-held phone spoils a real photo, made from the photo at test time: out of focus,
// shaken along a direction, exposed off in linear light, a lamp's reflection, and taken smaller.
// Lengths are in pixels of the photo as taken; the spoiling is done at the upload's size (the
// lengths scaled with it), which is what the check sees and costs a fraction of the time.
import sharp from 'sharp';
import type { Pixels } from './quality_pictures';

export type ShakeDirection = 'across' | 'down' | 'falling' | 'rising';
const UNIT: Record<ShakeDirection, [number, number]> = {
  across: [1, 0],
  down: [0, 1],
  falling: [Math.SQRT1_2, Math.SQRT1_2],
  rising: [Math.SQRT1_2, -Math.SQRT1_2],
};

/** sharp's raw RGBA output as pixels, without a copy. */
function pixelsOf(data: Buffer, info: { width: number; height: number }): Pixels {
  return {
    width: info.width,
    height: info.height,
    data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length),
  };
}

/** Decoded upright from its file at `longSide` pixels on its long side (never enlarged). */
export async function loadPhoto(file: string | Buffer, longSide: number): Promise<Pixels> {
  const { data, info } = await sharp(file)
    .rotate()
    .resize(longSide, longSide, { fit: 'inside', withoutEnlargement: true })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return pixelsOf(data, info);
}

export async function resized(picture: Pixels, width: number, height: number): Promise<Pixels> {
  const { data, info } = await sharp(
    Buffer.from(picture.data.buffer, picture.data.byteOffset, picture.data.length),
    {
      raw: { width: picture.width, height: picture.height, channels: 4 },
    },
  )
    .resize(width, height, { fit: 'fill' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return pixelsOf(data, info);
}

/** Out of focus by a Gaussian of `sigma` pixels. */
export async function defocused(picture: Pixels, sigma: number): Promise<Pixels> {
  if (sigma < 0.3) return picture;
  const { data } = await sharp(
    Buffer.from(picture.data.buffer, picture.data.byteOffset, picture.data.length),
    {
      raw: { width: picture.width, height: picture.height, channels: 4 },
    },
  )
    .blur(sigma)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { ...picture, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length) };
}

/**
 * Smeared by a hand moving `length` pixels along `direction` while the shutter is open: the mean
 * of the picture over that line, sampled every pixel.
 */
export function shaken(picture: Pixels, length: number, direction: ShakeDirection): Pixels {
  const { width, height, data } = picture;
  const [ux, uy] = UNIT[direction];
  const taps = Math.max(1, Math.round(length));
  const offsets = Array.from({ length: taps }, (_, k) => k - (taps - 1) / 2);
  const out = new Uint8ClampedArray(data.length);
  const level = (x: number, y: number, channel: number) =>
    data[(Math.min(height - 1, Math.max(0, y)) * width + Math.min(width - 1, Math.max(0, x))) * 4 + channel];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        let sum = 0;
        for (const along of offsets) {
          // Between pixels on a diagonal: bilinear, so the smear is as long as said in every direction.
          const sx = x + along * ux;
          const sy = y + along * uy;
          const x0 = Math.floor(sx);
          const y0 = Math.floor(sy);
          const fx = sx - x0;
          const fy = sy - y0;
          const top = level(x0, y0, channel) * (1 - fx) + level(x0 + 1, y0, channel) * fx;
          const bottom = level(x0, y0 + 1, channel) * (1 - fx) + level(x0 + 1, y0 + 1, channel) * fx;
          sum += top * (1 - fy) + bottom * fy;
        }
        out[at + channel] = sum / taps;
      }
      out[at + 3] = 255;
    }
  }
  return { width, height, data: out };
}

const toLinear = (level: number) => {
  const v = level / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const toLevel = (linear: number) => {
  const v = linear <= 0.0031308 ? linear * 12.92 : 1.055 * linear ** (1 / 2.4) - 0.055;
  return Math.round(255 * Math.min(1, Math.max(0, v)));
};
const LINEAR = Array.from({ length: 256 }, (_, level) => toLinear(level));

/** Exposed `stops` brighter (below 0: darker) than the camera meant: light times 2^stops, clipped. */
export function exposedLinear(picture: Pixels, stops: number): Pixels {
  const gain = 2 ** stops;
  const curve = Uint8ClampedArray.from(LINEAR, (linear) => toLevel(linear * gain));
  const out = new Uint8ClampedArray(picture.data);
  for (let i = 0; i < out.length; i += 4) {
    out[i] = curve[out[i]];
    out[i + 1] = curve[out[i + 1]];
    out[i + 2] = curve[out[i + 2]];
  }
  return { ...picture, data: out };
}

/**
 * A lamp's reflection on glossy paper: light added in linear light, `peak` times white at the
 * centre, falling off as a Gaussian of `radius` (a share of the short side) around `centre`.
 */
export function withSpecularSpot(
  picture: Pixels,
  radius: number,
  centre: { x: number; y: number },
  peak = 4,
): Pixels {
  const { width, height } = picture;
  const out = new Uint8ClampedArray(picture.data);
  const r = radius * Math.min(width, height);
  const cx = centre.x * width;
  const cy = centre.y * height;
  const reach = Math.ceil(r * 3.5);
  for (let y = Math.max(0, Math.floor(cy - reach)); y < Math.min(height, cy + reach); y++) {
    for (let x = Math.max(0, Math.floor(cx - reach)); x < Math.min(width, cx + reach); x++) {
      const light = peak * Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / (2 * r * r));
      if (light < 0.002) continue;
      const at = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++)
        out[at + channel] = toLevel(LINEAR[out[at + channel]] + light);
    }
  }
  return { ...picture, data: out };
}

/**
 * Drawn down as the canvas does: halved (each pixel the mean of four) while the half is still
 * larger, then sampled bilinearly at the size.
 */
export function drawnDown(picture: Pixels, width: number, height: number): Pixels {
  let current = picture;
  while (current.width / 2 > width && current.height / 2 > height) current = halvedOnce(current);
  if (current.width === width && current.height === height) return current;
  const out = new Uint8ClampedArray(width * height * 4);
  const fx = current.width / width;
  const fy = current.height / height;
  const { data } = current;
  for (let y = 0; y < height; y++) {
    const sy = Math.min(current.height - 1, Math.max(0, (y + 0.5) * fy - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(current.height - 1, y0 + 1);
    const wy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = Math.min(current.width - 1, Math.max(0, (x + 0.5) * fx - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(current.width - 1, x0 + 1);
      const wx = sx - x0;
      for (let channel = 0; channel < 4; channel++) {
        const at = (xx: number, yy: number) => data[(yy * current.width + xx) * 4 + channel];
        const top = at(x0, y0) * (1 - wx) + at(x1, y0) * wx;
        const bottom = at(x0, y1) * (1 - wx) + at(x1, y1) * wx;
        out[(y * width + x) * 4 + channel] = top * (1 - wy) + bottom * wy;
      }
    }
  }
  return { width, height, data: out };
}

function halvedOnce(picture: Pixels): Pixels {
  const width = Math.round(picture.width / 2);
  const height = Math.round(picture.height / 2);
  const out = new Uint8ClampedArray(width * height * 4);
  const { data } = picture;
  for (let y = 0; y < height; y++) {
    const y0 = Math.min(picture.height - 1, 2 * y);
    const y1 = Math.min(picture.height - 1, 2 * y + 1);
    for (let x = 0; x < width; x++) {
      const x0 = Math.min(picture.width - 1, 2 * x);
      const x1 = Math.min(picture.width - 1, 2 * x + 1);
      for (let channel = 0; channel < 4; channel++) {
        const at = (xx: number, yy: number) => data[(yy * picture.width + xx) * 4 + channel];
        out[(y * width + x) * 4 + channel] = (at(x0, y0) + at(x1, y0) + at(x0, y1) + at(x1, y1)) / 4;
      }
    }
  }
  return { width, height, data: out };
}
