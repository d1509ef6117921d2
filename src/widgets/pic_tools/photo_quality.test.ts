import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoPictures } from '../../../sandbox/src/applications/demo_pictures';
import {
  blurred,
  decodedJpeg,
  documentPhoto,
  exposed,
  halved,
  jpegRoundTrip,
  type Pixels,
  tilted,
  withGlare,
  withNoise,
} from '../../../tests/support/quality_pictures';
import { checkedSize } from './compress_core';
import { measurePhoto, type PhotoProblem, photoProblems } from './photo_quality';

const TWELVE_MP = { width: 4000, height: 3000 };

/** The picture as the check reads it: halved, as the canvas does, down to the checked size. */
const checked = (picture: Pixels): Pixels =>
  checkedSize(picture).width < picture.width ? checked(halved(picture)) : picture;

const problemsOf = (picture: Pixels, picked = TWELVE_MP): PhotoProblem[] => {
  const { data, width, height } = checked(picture);
  return photoProblems(measurePhoto(data, width, height), picked);
};

/**
 * A phone's ordinary shot of the document: a slight tilt, sensor noise, then what clips (the
 * light of a glare spot), JPEG at quality 70.
 */
const cameraShot = (picture: Pixels, light = (noisy: Pixels) => noisy) =>
  jpegRoundTrip(light(withNoise(tilted(picture, 2.5), 10)), 70);

const document = documentPhoto();

describe('where each threshold cuts', () => {
  it.each<[number, PhotoProblem[]]>([
    [0, []],
    [0.5, []],
    [1, []],
    [1.5, []],
    [2, ['blurred']],
    [3, ['blurred']],
    [5, ['blurred']],
  ])('defocus of σ %s pixels at 960 across → %j', (sigma, problems) => {
    expect(problemsOf(blurred(document, sigma))).toEqual(problems);
    expect(problemsOf(cameraShot(blurred(document, sigma)))).toEqual(problems);
  });

  it.each<[number, PhotoProblem[]]>([
    [0.01, []],
    [0.02, ['glare']],
    [0.04, ['glare']],
    [0.08, ['glare']],
    [0.12, ['glare']],
  ])('a glare spot of radius %s of the width over the print → %j', (radius, problems) => {
    expect(problemsOf(withGlare(document, radius))).toEqual(problems);
    expect(problemsOf(cameraShot(document, (noisy) => withGlare(noisy, radius)))).toEqual(problems);
  });

  it.each<[number, PhotoProblem[]]>([
    [-3, ['tooDark']],
    [-2.5, ['tooDark']],
    [-2, []],
    [-1, []],
    [0, []],
    [1, []],
    [1.5, ['tooBright']],
    [2, ['tooBright']],
    [3, ['tooBright']],
  ])('exposed %s stops off → %j', (stops, problems) => {
    expect(problemsOf(exposed(document, stops))).toEqual(problems);
  });

  const fixtures = join(import.meta.dirname, '../../../tests/e2e/fixtures');
  const cardBack = decodedJpeg(readFileSync(join(fixtures, 'id_card_back.jpg')));
  it.each<[number, PhotoProblem[]]>([
    [0, []],
    [1, []],
    [2.5, ['tooBright']],
    [3, ['tooBright']],
  ])('a white card with thin print exposed %s stops over → %j', (stops, problems) => {
    expect(problemsOf(jpegRoundTrip(exposed(cardBack, stops), 90), cardBack)).toEqual(problems);
  });

  it.each<[number, number, PhotoProblem[]]>([
    [480, 360, ['tooSmall']],
    [640, 480, ['tooSmall']],
    [800, 500, []],
    [4000, 3000, []],
  ])('picked at %i × %i → %j', (width, height, problems) => {
    expect(problemsOf(document, { width, height })).toEqual(problems);
  });
});

describe('several problems', () => {
  it('are named in order: too small, blurred, glare, too dark, too bright', () => {
    const spoiled = exposed(withGlare(blurred(document, 3), 0.05), -3);
    expect(problemsOf(spoiled, { width: 640, height: 480 })).toEqual(['tooSmall', 'blurred', 'tooDark']);
    expect(problemsOf(withGlare(blurred(document, 3), 0.05))).toEqual(['blurred', 'glare']);
  });
});

describe('no false alarms', () => {
  const fixtures = join(import.meta.dirname, '../../../tests/e2e/fixtures');
  it.each(readdirSync(fixtures))('the browser tests’ %s', (name) => {
    const picture = decodedJpeg(readFileSync(join(fixtures, name)));
    expect(problemsOf(picture, picture)).toEqual([]);
  });

  it.each(demoPictures().filter((picture) => picture.kind === 'jpeg'))(
    "the sandbox's demo picture of slot $imgType",
    ({ bytes }) => {
      const picture = decodedJpeg(bytes);
      expect(problemsOf(picture, picture)).toEqual([]);
    },
  );

  it.each<[string, Pixels]>([
    ['noise, a slight tilt and JPEG 70', cameraShot(document)],
    ['a little dim', cameraShot(exposed(document, -1))],
    ['a stop and a half dim, noisy', cameraShot(exposed(document, -1.5))],
    ['a stop bright', cameraShot(exposed(document, 1))],
    ['a slight focus miss', cameraShot(blurred(document, 1))],
    ['a blank wall, no edges to judge focus by', withNoise(exposed(blurred(document, 40), 0), 4)],
  ])('an ordinary camera photo: %s', (_name, picture) => {
    expect(problemsOf(picture)).toEqual([]);
  });
});
