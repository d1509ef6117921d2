// Y4M videos for Chromium's fake camera (--use-file-for-fake-video-capture), drawn from camera
// frames of document_scene: a card on a table with a shaking hand, then held still; a licence under
// a lamp; an empty table. Written once per content into the temporary folder.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Quad } from '../../src/widgets/document_camera/geometry';
import { shifted, withDocument, woodTable } from './document_scene';
import { decodedJpeg, type Pixels, withGlare } from './quality_pictures';

export const VIDEO_WIDTH = 1280;
export const VIDEO_HEIGHT = 720;
const FPS = 10;

/** Where the card lies, tilted and in perspective (its far edge shorter). */
export const CARD_CORNERS: Quad = [
  { x: 318, y: 180 },
  { x: 990, y: 150 },
  { x: 1030, y: 570 },
  { x: 280, y: 606 },
];

export function fixture(name: string): Pixels {
  return decodedJpeg(readFileSync(join('tests/e2e/fixtures', `${name}.jpg`)));
}

/** BT.601 studio-range 4:2:0, as cameras deliver. */
function yuvFrame({ width, height, data }: Pixels): Buffer {
  const luma = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let i = 0; i < width * height; i++) {
    const [r, g, b] = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2]];
    luma[i] = Math.round(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255);
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < width / 2; x++) {
      let [r, g, b] = [0, 0, 0];
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const at = ((2 * y + dy) * width + 2 * x + dx) * 4;
        r += data[at] / 4;
        g += data[at + 1] / 4;
        b += data[at + 2] / 4;
      }
      u[y * (width / 2) + x] = Math.round(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255);
      v[y * (width / 2) + x] = Math.round(128 + (112 * r - 93.786 * g - 18.214 * b) / 255);
    }
  }
  return Buffer.concat([Buffer.from('FRAME\n'), luma, u, v]);
}

/** A hand moving the phone smears the picture along the movement: a box blur of `length` pixels across. */
function smeared(picture: Pixels, length: number): Pixels {
  const { width, height, data } = picture;
  const out = new Uint8ClampedArray(data.length);
  for (let y = 0; y < height; y++) {
    for (let c = 0; c < 4; c++) {
      let sum = 0;
      const at = (x: number) => data[(y * width + Math.min(width - 1, Math.max(0, x))) * 4 + c];
      for (let x = -length; x < 0; x++) sum += at(x);
      for (let x = 0; x < width; x++) {
        sum += at(x) - at(x - length);
        out[(y * width + x) * 4 + c] = sum / length;
      }
    }
  }
  return { width, height, data: out };
}

function writeVideo(name: string, frames: () => Buffer[]): string {
  const key = createHash('sha256')
    .update(readFileSync(import.meta.filename))
    .digest('hex')
    .slice(0, 12);
  const path = join(tmpdir(), `document-camera-${name}-${key}.y4m`);
  if (existsSync(path)) return path;
  const header = Buffer.from(`YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const partial = `${path}.${process.pid}`;
  writeFileSync(partial, Buffer.concat([header, ...frames()]));
  renameSync(partial, path);
  return path;
}

/** A second of a shaking hand (moved, turned and smeared each frame), then four seconds held still. */
export function shakenCardVideo(): string {
  return writeVideo('shaken-card', () => {
    const table = woodTable(VIDEO_WIDTH, VIDEO_HEIGHT);
    const card = fixture('id_card_front');
    const moves = [
      [34, -20, 3],
      [-28, 16, -2],
      [40, 24, 4],
      [-36, -18, -3],
      [22, 30, 2],
      [-30, -26, -4],
      [38, 10, 3],
      [-24, 22, -2],
      [30, -30, 4],
      [-34, 14, -3],
    ];
    const shaking = moves.map(([dx, dy, turn]) =>
      yuvFrame(smeared(withDocument(table, card, shifted(CARD_CORNERS, dx, dy, turn)), 6)),
    );
    const still = yuvFrame(withDocument(table, card, CARD_CORNERS));
    return [...shaking, ...new Array(4 * FPS).fill(still)];
  });
}

/** A licence on a slate desk, a lamp's reflection burnt into the middle of it, held still. */
export function glaringLicenceVideo(): string {
  return writeVideo('glaring-licence', () => {
    const desk = woodTable(VIDEO_WIDTH, VIDEO_HEIGHT, 5, [88, 92, 100]);
    const corners = shifted(CARD_CORNERS, 0, 0, -4);
    const frame = yuvFrame(
      withGlare(withDocument(desk, fixture('business_license'), corners), 0.05, { x: 0.55, y: 0.5 }),
    );
    return new Array(2 * FPS).fill(frame);
  });
}

export function emptyTableVideo(): string {
  return writeVideo('empty-table', () =>
    new Array(FPS).fill(yuvFrame(woodTable(VIDEO_WIDTH, VIDEO_HEIGHT, 7))),
  );
}
