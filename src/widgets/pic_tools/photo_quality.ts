// Whether a photo will be read and pass audit, measured on a copy drawn at a fixed working size
// (so a photo gets one verdict whatever its upload size or orientation) in one pass over its grey
// levels and a few over its blocks, so it costs milliseconds and no library.

import type { PictureSize } from './compress_size';
import {
  type BlockArea,
  brightnessOf,
  clippedPatches,
  type PictureBlocks,
  type Sharpness,
  shakeRatio,
  sharpnessOf,
  surroundingsOf,
} from './photo_measures';
import { isDocument, type PhotoSubject } from './photo_subject';

/** In the order one is named when several apply. */
export const PHOTO_PROBLEMS = ['tooSmall', 'blurred', 'glare', 'tooDark', 'tooBright'] as const;
export type PhotoProblem = (typeof PHOTO_PROBLEMS)[number];

/**
 * Pictures of 0.3 megapixels, VGA's 640 × 480 included, and smaller: the small print of a licence
 * has less than a pixel per stroke there, and audit refuses them.
 */
export const SMALL_PICKED_PIXELS = 640 * 480;

/**
 * The check reads the upload drawn down to this many pixels on its long side (a portrait photo
 * and a landscape one alike, and any upload of 1,080 pixels or more on its long side at the same
 * scale): a card's print keeps two or three pixels per stroke, so a smear of a few upload pixels
 * shows, and a 960 × 720 copy is read and measured in a few milliseconds. Smaller uploads are
 * read as they are.
 */
export const WORKING_LONG_SIDE = 960;

/** The size the check reads for an upload of `output`: never larger than the upload. */
export function workingSize(output: PictureSize): PictureSize {
  const scale = Math.min(1, WORKING_LONG_SIDE / Math.max(output.width, output.height));
  return {
    width: Math.max(1, Math.round(output.width * scale)),
    height: Math.max(1, Math.round(output.height * scale)),
  };
}

/** The share of edge blocks whose sharpness counts: most of the document, not its sharpest tenth. */
const SHARPNESS_SHARE = 0.75;
/** Fewer edge blocks than this (a blank wall) tell nothing about focus. */
const MIN_EDGE_BLOCKS = 20;
/**
 * At the working size a focused document's edges climb 0.65 to 0.85 of their contrast in one
 * pixel, 0.5 to 0.65 under a defocus of σ = 2 pixels of a 12-megapixel photo, and 0.3 to 0.45
 * from σ = 4, where small print runs together.
 */
export const MIN_SHARPNESS = 0.47;
/**
 * A shaken photo: its least sharp direction under this while the others keep their sharpness
 * (least over most below SHAKE_RATIO). A smear of 9 photo pixels brings the direction it runs in
 * to 0.3–0.49 and the ratio to 0.45–0.78; defocus and a 3-pixel tremble keep the ratio above 0.8.
 */
export const MIN_DIRECTION_SHARPNESS = 0.5;
export const SHAKE_RATIO = 0.8;
/** A scene is cut into this many regions a side; one sharp region (the subject) makes it sharp. */
const SCENE_REGIONS = 3;
/**
 * In a scene the sharpest edges of a region decide: petals, faces and a background thrown out of
 * focus are soft by nature. Good photos keep 0.42 and above there, a defocus of σ = 8 brings them
 * under 0.2; a hand's smear shows as one direction under 0.3 at half the others.
 */
const SCENE_SHARPNESS_SHARE = 0.95;
export const MIN_SCENE_SHARPNESS = 0.35;
const SCENE_LIMITS = { overall: MIN_SCENE_SHARPNESS, direction: 0.3, ratio: 0.6 };
const DOCUMENT_LIMITS = { overall: MIN_SHARPNESS, direction: MIN_DIRECTION_SHARPNESS, ratio: SHAKE_RATIO };
type SharpnessLimits = typeof DOCUMENT_LIMITS;

/**
 * A reflection hides what is under it: a clipped patch holding no print, of at least this many
 * working pixels (a spot over a few characters)...
 */
export const MIN_GLARE_PIXELS = 200;
/** ...and at most this share of the picture (beyond it, the paper itself or an overexposed photo)... */
const MAX_GLARE_SHARE = 0.08;
/** ...with a halo rising into it: the cells just around it this bright... */
export const GLARE_HALO_LUMA = 210;
/**
 * ...brighter than the paper further out by this (paper that is simply white is as bright around
 * its clipped patches as further out, within a few levels)...$
 */
export const GLARE_HALO_RISE = 12;
/** ...and the print next to it faded: where paper is simply white, print runs up to it at full strength. */
export const GLARE_FADED_PRINT = 110;

/**
 * Two and a half stops under: even the brightest tenth of the photo (the paper, a lit sign) is
 * darker than this, and the print drowns in the noise. A stop and a half under keeps white paper
 * above 118.
 */
export const DARK_BRIGHTEST = 110;
/**
 * Washed out, a stop and a half over: even the darkest tenth of the photo is this light and over
 * a third of it is white. A stop over leaves the darkest tenth of a document at 206 or below:
 * white paper that clips is no fault while its print stays.
 */
export const BRIGHT_DARKEST = 207;
const BRIGHT_CLIPPED_SHARE = 0.36;

export interface PhotoMeasures {
  /** Judged as a document or as a scene. */
  document: boolean;
  /** Null when the picture has too few edges to judge focus by. */
  sharpness: Sharpness | null;
  /** Pixels of the largest reflection found on a document, 0 for none. */
  glarePixels: number;
  luma: { p10: number; p50: number; p90: number };
  clippedShare: number;
}

function isBlurred(sharpness: Sharpness, limits: SharpnessLimits): boolean {
  if (sharpness.overall < limits.overall) return true;
  const known = Object.values(sharpness.directions).filter((value) => value !== null);
  return Math.min(...known) < limits.direction && shakeRatio(sharpness) < limits.ratio;
}

/** A scene's sharpness: its sharpest region's, so a sharp subject before a soft background is sharp. */
function sceneSharpness(blocks: PictureBlocks): Sharpness | null {
  const regions: Sharpness[] = [];
  for (let row = 0; row < SCENE_REGIONS; row++) {
    for (let column = 0; column < SCENE_REGIONS; column++) {
      const area: BlockArea = {
        left: Math.floor((column * blocks.columns) / SCENE_REGIONS),
        right: Math.floor(((column + 1) * blocks.columns) / SCENE_REGIONS),
        top: Math.floor((row * blocks.rows) / SCENE_REGIONS),
        bottom: Math.floor(((row + 1) * blocks.rows) / SCENE_REGIONS),
      };
      const region = sharpnessOf(blocks, SCENE_SHARPNESS_SHARE, MIN_EDGE_BLOCKS, area);
      if (region) regions.push(region);
    }
  }
  regions.sort((a, b) => b.overall - a.overall);
  return regions.find((region) => !isBlurred(region, SCENE_LIMITS)) ?? regions[0] ?? null;
}

function glarePixelsOf(blocks: PictureBlocks, pixels: number): number {
  const spot = clippedPatches(blocks, MIN_GLARE_PIXELS).find((patch) => {
    if (patch.atBorder || patch.pixels > pixels * MAX_GLARE_SHARE) return false;
    // Only a patch that could be a reflection has its surroundings measured: white paper that
    // clips makes patches too large to be one, and too costly to walk around.
    const { nearLevel, farLevel, nearPrint } = surroundingsOf(blocks, patch);
    return (
      nearLevel >= GLARE_HALO_LUMA &&
      nearLevel - farLevel >= GLARE_HALO_RISE &&
      nearPrint >= GLARE_FADED_PRINT
    );
  });
  return spot?.pixels ?? 0;
}

/** The measures of a picture read at the working size, judged as what the slot holds. */
export function measurePhoto(blocks: PictureBlocks, subject: PhotoSubject): PhotoMeasures {
  const { p10, p50, p90, clippedShare } = brightnessOf(blocks);
  const document = isDocument(subject);
  return {
    document,
    sharpness: document ? sharpnessOf(blocks, SHARPNESS_SHARE, MIN_EDGE_BLOCKS) : sceneSharpness(blocks),
    // A bright window or sky in a scene is no fault; a reflection on a document hides its print.
    glarePixels: document ? glarePixelsOf(blocks, blocks.width * blocks.height) : 0,
    luma: { p10, p50, p90 },
    clippedShare,
  };
}

/** Every problem of the photo, in the order they are named; `picked` is its size as picked. */
export function photoProblems(measures: PhotoMeasures, picked: PictureSize): PhotoProblem[] {
  const { sharpness, glarePixels, luma, clippedShare } = measures;
  const limits = measures.document ? DOCUMENT_LIMITS : SCENE_LIMITS;
  const found: Record<PhotoProblem, boolean> = {
    tooSmall: picked.width * picked.height <= SMALL_PICKED_PIXELS,
    blurred: sharpness !== null && isBlurred(sharpness, limits),
    glare: glarePixels > 0,
    tooDark: luma.p90 < DARK_BRIGHTEST,
    tooBright: luma.p10 >= BRIGHT_DARKEST && clippedShare >= BRIGHT_CLIPPED_SHARE,
  };
  return PHOTO_PROBLEMS.filter((problem) => found[problem]);
}

export const PHOTO_PROBLEM_TEXT: Record<PhotoProblem, string> = {
  tooSmall: '照片分辨率过低，请重新拍摄',
  blurred: '照片不清晰，请对准后重新拍摄',
  glare: '照片有反光，请避开强光重新拍摄',
  tooDark: '照片太暗，请在光线充足处重新拍摄',
  tooBright: '照片过亮，请避开强光重新拍摄',
};
