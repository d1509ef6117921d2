// Photos of a document on a table, drawn by code as RGBA pixels, and the ways a camera spoils
// them: defocus, a glare spot, exposure, sensor noise, a tilt and JPEG compression.
import jpeg from 'jpeg-js';

export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

type Rgb = [number, number, number];

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

function fill(picture: Pixels, left: number, top: number, width: number, height: number, [r, g, b]: Rgb) {
  const x0 = Math.max(0, Math.round(left));
  const y0 = Math.max(0, Math.round(top));
  const x1 = Math.min(picture.width, Math.round(left + width));
  const y1 = Math.min(picture.height, Math.round(top + height));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const at = (y * picture.width + x) * 4;
      picture.data.set([r, g, b, 255], at);
    }
  }
}

/**
 * An identity card or licence lying on a wooden table, as a phone frames it: the card over most of
 * the picture, rows of print, a portrait box and a seal.
 */
export function documentPhoto(width = 960, height = 720): Pixels {
  const picture = { width, height, data: new Uint8ClampedArray(width * height * 4) };
  const random = seeded(11);
  fill(picture, 0, 0, width, height, [128, 96, 70]);
  const card = { left: width * 0.1, top: height * 0.12, width: width * 0.8, height: height * 0.76 };
  fill(picture, card.left, card.top, card.width, card.height, [226, 230, 222]);
  const glyph = Math.max(2, Math.round(height / 240));
  for (let row = 0; row < 9; row++) {
    const top = card.top + card.height * 0.1 + row * card.height * 0.09;
    let x = card.left + card.width * 0.06;
    const end = card.left + card.width * (row < 5 ? 0.6 : 0.92);
    while (x < end) {
      const character = glyph * (5 + Math.floor(random() * 3));
      for (let stroke = 0; stroke < 3; stroke++) {
        const vertical = random() < 0.5;
        const sx = x + random() * character * 0.7;
        const sy = top + random() * character * 0.7;
        fill(
          picture,
          sx,
          sy,
          vertical ? glyph : character * 0.6,
          vertical ? character * 0.6 : glyph,
          [35, 35, 40],
        );
      }
      x += character * 1.3;
    }
  }
  fill(
    picture,
    card.left + card.width * 0.66,
    card.top + card.height * 0.1,
    card.width * 0.26,
    card.height * 0.5,
    [180, 150, 130],
  );
  return picture;
}

function clone(picture: Pixels): Pixels {
  return { ...picture, data: new Uint8ClampedArray(picture.data) };
}

function gaussianKernel(sigma: number): Float32Array {
  const radius = Math.ceil(sigma * 3);
  const kernel = new Float32Array(radius * 2 + 1);
  let sum = 0;
  for (let i = -radius; i <= radius; i++) {
    kernel[i + radius] = Math.exp(-(i * i) / (2 * sigma * sigma));
    sum += kernel[i + radius];
  }
  return kernel.map((value) => value / sum);
}

/** Out of focus by a Gaussian of `sigma` pixels. */
export function blurred(picture: Pixels, sigma: number): Pixels {
  if (sigma <= 0) return picture;
  const kernel = gaussianKernel(sigma);
  const radius = (kernel.length - 1) / 2;
  const { width, height } = picture;
  let source = picture.data;
  for (const [dx, dy] of [
    [1, 0],
    [0, 1],
  ]) {
    const target = new Uint8ClampedArray(source.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        for (let channel = 0; channel < 3; channel++) {
          let sum = 0;
          for (let k = -radius; k <= radius; k++) {
            const sx = Math.min(width - 1, Math.max(0, x + k * dx));
            const sy = Math.min(height - 1, Math.max(0, y + k * dy));
            sum += source[(sy * width + sx) * 4 + channel] * kernel[k + radius];
          }
          target[(y * width + x) * 4 + channel] = sum;
        }
        target[(y * width + x) * 4 + 3] = 255;
      }
    }
    source = target;
  }
  return { width, height, data: source };
}

/**
 * The reflection of a lamp on the card's laminate over its print: white at the centre, fading out
 * over twice `radius` (a share of the picture's width).
 */
export function withGlare(picture: Pixels, radius: number, centre = { x: 0.35, y: 0.45 }): Pixels {
  const out = clone(picture);
  const { width, height } = out;
  const r = radius * width;
  const cx = centre.x * width;
  const cy = centre.y * height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const light = 600 * Math.exp(-(((x - cx) ** 2 + (y - cy) ** 2) / (r * r)));
      if (light < 1) continue;
      const at = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) out.data[at + channel] += light;
    }
  }
  return out;
}

/** Exposed `stops` brighter (or darker, below 0) than the camera meant, through sRGB's curve. */
export function exposed(picture: Pixels, stops: number): Pixels {
  const out = clone(picture);
  const gain = 2 ** stops;
  const curve = new Uint8ClampedArray(256);
  for (let level = 0; level < 256; level++) curve[level] = 255 * ((level / 255) ** 2.2 * gain) ** (1 / 2.2);
  for (let i = 0; i < out.data.length; i += 4) {
    for (let channel = 0; channel < 3; channel++) out.data[i + channel] = curve[out.data[i + channel]];
  }
  return out;
}

/** Sensor noise of up to `levels` either way in each channel. */
export function withNoise(picture: Pixels, levels: number): Pixels {
  const out = clone(picture);
  const random = seeded(5);
  for (let i = 0; i < out.data.length; i += 4) {
    const grain = (random() + random() - 1) * levels;
    for (let channel = 0; channel < 3; channel++)
      out.data[i + channel] += grain + (random() - 0.5) * levels * 0.5;
  }
  return out;
}

/** Turned by `degrees` about the centre, sampled bilinearly, as a hand-held shot is. */
export function tilted(picture: Pixels, degrees: number): Pixels {
  const { width, height, data } = picture;
  const out = clone(picture);
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  const at = (x: number, y: number, channel: number) =>
    data[(Math.min(height - 1, Math.max(0, y)) * width + Math.min(width - 1, Math.max(0, x))) * 4 + channel];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x - width / 2;
      const dy = y - height / 2;
      const sx = cos * dx + sin * dy + width / 2;
      const sy = -sin * dx + cos * dy + height / 2;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const fx = sx - x0;
      const fy = sy - y0;
      for (let channel = 0; channel < 3; channel++) {
        const top = at(x0, y0, channel) * (1 - fx) + at(x0 + 1, y0, channel) * fx;
        const bottom = at(x0, y0 + 1, channel) * (1 - fx) + at(x0 + 1, y0 + 1, channel) * fx;
        out.data[(y * width + x) * 4 + channel] = top * (1 - fy) + bottom * fy;
      }
    }
  }
  return out;
}

/** Through a JPEG encoder at `quality` (1–100) and back. */
export function jpegRoundTrip(picture: Pixels, quality: number): Pixels {
  return decodedJpeg(encodedJpeg(picture, quality));
}

export function decodedJpeg(bytes: Uint8Array): Pixels {
  const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: decoded.width, height: decoded.height, data: new Uint8ClampedArray(decoded.data.buffer) };
}

/** Half the size each way, each pixel the mean of four: a smaller camera's picture. */
export function halved(picture: Pixels): Pixels {
  const width = Math.floor(picture.width / 2);
  const height = Math.floor(picture.height / 2);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let channel = 0; channel < 4; channel++) {
        const at = (dx: number, dy: number) =>
          picture.data[((2 * y + dy) * picture.width + 2 * x + dx) * 4 + channel];
        data[(y * width + x) * 4 + channel] = (at(0, 0) + at(1, 0) + at(0, 1) + at(1, 1)) / 4;
      }
    }
  }
  return { width, height, data };
}

export function encodedJpeg(picture: Pixels, quality = 90): Buffer {
  return Buffer.from(jpeg.encode({ ...picture, data: Buffer.from(picture.data.buffer) }, quality).data);
}
