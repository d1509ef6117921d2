/*
 * Judges drawn pictures through the real chain of blocks, measures and named problems, and
 * compares the resulting list. The pixels and the size as picked are given separately, so
 * resolution and image quality are tested apart. The closing sweeps expect an empty list for whole
 * sets of pictures.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoPictures } from '../../../sandbox/src/applications/demo_pictures';
import { withSpecularSpot } from '../../../tests/support/photo_variants';
import { blurred, decodedJpeg, documentPhoto, type Pixels } from '../../../tests/support/quality_pictures';
import { subjectOf } from '../../wizard/qualification/qualification_slots';
import { blocksOf } from './photo_measures';
import { measurePhoto, type PhotoProblem, photoProblems, workingSize } from './photo_quality';
import type { PhotoSubject } from './photo_subject';

const TWELVE_MP = { width: 4000, height: 3000 };

/**
 * The default picked size of 12 million pixels keeps tooSmall out of the list, so a test that
 * gives no size sees only what the pixels cause.
 */
const problemsOf = (picture: Pixels, subject: PhotoSubject = 'card', picked = TWELVE_MP): PhotoProblem[] =>
  photoProblems(measurePhoto(blocksOf(picture.data, picture.width, picture.height), subject), picked);

const document = documentPhoto();

describe('the working size', () => {
  const sizes = (width: number, height: number) => ({ width, height });
  // The scale is 960 over the longer side, capped at 1: 1920 × 3413 gives about 0.281 and rounds
  // to 540 × 960, while 800 × 600 stays as it is.
  it.each([
    [sizes(1920, 1440), sizes(960, 720)],
    [sizes(1440, 1920), sizes(720, 960)],
    [sizes(1080, 810), sizes(960, 720)],
    [sizes(1920, 3413), sizes(540, 960)],
    [sizes(608, 1080), sizes(540, 960)],
    [sizes(800, 600), sizes(800, 600)],
  ])('of an upload of %j is %j: the same scale whatever its size or turn', (upload, working) => {
    expect(workingSize(upload)).toEqual(working);
  });
});

describe('slots', () => {
  // 640 × 480 is 307,200 pixels, exactly the limit, and the limit itself still counts as too
  // small.
  it('a document is too small at 640 × 480 as picked and not at 800 × 600', () => {
    expect(problemsOf(document, 'card', { width: 640, height: 480 })).toEqual(['tooSmall']);
    expect(problemsOf(document, 'card', { width: 800, height: 600 })).toEqual([]);
  });

  it('a reflection over a document’s print is glare; the same bright spot in a scene is no fault', () => {
    const spot = withSpecularSpot(document, 0.03, { x: 0.35, y: 0.45 });
    expect(problemsOf(spot, 'licence')).toEqual(['glare']);
    expect(problemsOf(spot, 'scene')).toEqual([]);
  });

  // One sharp region out of nine is enough for a scene to pass, so the softness has to cover the
  // whole picture.
  it('a document soft all over is blurred, in a document slot and a scene slot alike', () => {
    expect(problemsOf(blurred(document, 4), 'card')).toEqual(['blurred']);
    expect(problemsOf(blurred(document, 6), 'scene')).toEqual(['blurred']);
  });
});

describe('no false alarms on the drawn pictures', () => {
  const fixtures = join(import.meta.dirname, '../../../tests/e2e/fixtures');
  // The folder is read while the tests are collected: each entry becomes a case and has to decode
  // as a JPEG of more than 307,200 pixels, since its own size is passed as the picked one.
  it.each(readdirSync(fixtures))('the browser tests’ %s', (name) => {
    const picture = decodedJpeg(readFileSync(join(fixtures, name)));
    expect(problemsOf(picture, 'card', picture)).toEqual([]);
  });

  it.each(demoPictures().filter((picture) => picture.kind === 'jpeg'))(
    "the sandbox's demo picture of slot $imgType",
    ({ imgType, bytes }) => {
      const picture = decodedJpeg(bytes);
      expect(problemsOf(picture, subjectOf(imgType), picture)).toEqual([]);
    },
  );
});
