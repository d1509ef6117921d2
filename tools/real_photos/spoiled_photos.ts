// Real photos as uploaded, the ways a phone spoils them, and the verdict of the check on each,
// shared by the tests and the table of outcomes.

import { join } from 'node:path';
import sharp from 'sharp';
import { uprightOutputSize } from '../../src/widgets/pic_tools/compress_size';
import { blocksOf } from '../../src/widgets/pic_tools/photo_measures';
import {
  measurePhoto,
  type PhotoProblem,
  photoProblems,
  workingSize,
} from '../../src/widgets/pic_tools/photo_quality';
import {
  defocused,
  drawnDown,
  exposedLinear,
  loadPhoto,
  shaken,
  withSpecularSpot,
} from '../../tests/support/photo_variants';
import type { Pixels } from '../../tests/support/quality_pictures';
import { CACHE, type RealPhoto } from './real_photo_set';

/** The first problem the check names for `picture`, uploaded as it is, picked at `picked`. */
export function verdictOf(upload: Pixels, subject: 'card' | 'scene', picked = upload): PhotoProblem | null {
  // The measures come from a copy drawn down to the working size, so pictures of different sizes
  // are judged at a comparable scale. `picked` goes to photoProblems untouched, which lets the
  // scene test pass the stored file's dimensions instead of the upload's.
  const working = workingSize(upload);
  const copy = drawnDown(upload, working.width, working.height);
  // Only the head of the list counts; an empty list leaves the default null, meaning no alarm.
  const [problem = null] = photoProblems(
    measurePhoto(blocksOf(copy.data, copy.width, copy.height), subject),
    picked,
  );
  return problem;
}

/**
 * Loads the photo at its upload size and gives the factor from stored pixels to uploaded ones.
 * With a stored long side of 4000 and an output of 1920, `scale` is 0.48, so a 9 px shake is
 * applied as 4.32 px.
 */
export async function uploadOf(photo: RealPhoto): Promise<{ upload: Pixels; scale: number }> {
  const file = join(CACHE, photo.name);
  const meta = await sharp(file).metadata();
  const stored = { width: meta.width ?? 0, height: meta.height ?? 0 };
  // A file without an orientation tag counts as 1, already upright.
  const output = uprightOutputSize(stored, meta.orientation ?? 1);
  const long = Math.max(output.width, output.height);
  // Comparing long side with long side keeps the factor right when the orientation swaps width and
  // height.
  return { upload: await loadPhoto(file, long), scale: long / Math.max(stored.width, stored.height) };
}

/**
 * A label, the function that makes the spoiled copy, and the wanted verdict, null for no alarm.
 * The real-photo tests look the labels up in KNOWN_MISSES, so a renamed label must change there
 * too.
 */
export type Spoiler = [
  string,
  (upload: Pixels, scale: number) => Pixels | Promise<Pixels>,
  PhotoProblem | 'warning' | null,
];
/** Lengths in pixels of the photo as taken. */
export const SPOILERS: Spoiler[] = [
  ['as taken', (upload) => upload, null],
  ['defocus σ2', (upload, scale) => defocused(upload, 2 * scale), null],
  ['defocus σ4', (upload, scale) => defocused(upload, 4 * scale), 'blurred'],
  ['defocus σ8', (upload, scale) => defocused(upload, 8 * scale), 'blurred'],
  ['3 px shake across', (upload, scale) => shaken(upload, 3 * scale, 'across'), null],
  ['3 px shake falling', (upload, scale) => shaken(upload, 3 * scale, 'falling'), null],
  ...(['across', 'down', 'falling', 'rising'] as const).map(
    (direction): Spoiler => [
      `9 px shake ${direction}`,
      (upload, scale) => shaken(upload, 9 * scale, direction),
      'blurred',
    ],
  ),
  ['17 px shake across', (upload, scale) => shaken(upload, 17 * scale, 'across'), 'blurred'],
  ['17 px shake rising', (upload, scale) => shaken(upload, 17 * scale, 'rising'), 'blurred'],
  ['−1.5 stops', (upload) => exposedLinear(upload, -1.5), null],
  ['−2.5 stops', (upload) => exposedLinear(upload, -2.5), 'tooDark'],
  ['−3.5 stops', (upload) => exposedLinear(upload, -3.5), 'tooDark'],
  ['+1 stop', (upload) => exposedLinear(upload, 1), null],
  ['+1.5 stops', (upload) => exposedLinear(upload, 1.5), 'warning'],
  ['+2 stops', (upload) => exposedLinear(upload, 2), 'warning'],
  ['a small specular spot', (upload) => withSpecularSpot(upload, 0.02, { x: 0.45, y: 0.45 }), 'glare'],
  ['a medium specular spot', (upload) => withSpecularSpot(upload, 0.05, { x: 0.45, y: 0.45 }), 'glare'],
];

/**
 * 'warning' accepts either tooBright or glare, since an overexposed photo may be reported as one
 * or the other; any other wanted value, null included, must be found exactly.
 */
export const matches = (found: PhotoProblem | null, wanted: Spoiler[2]) =>
  wanted === 'warning' ? found === 'tooBright' || found === 'glare' : found === wanted;
