// One fake of what the photo tool does to the screen and the device: it scripts what the agent
// picks, what compression and downloads give, and records toasts, uploads and the overlay. The
// sheet and the dialogs are the module's own, shown in the test's stack, so tests tap them.
import { ChooserNeedsTap, type PhotoSource } from '../../src/platform/photo_source';
import { askChoice } from '../../src/ui/choice_dialog';
import type { CameraShot } from '../../src/widgets/document_camera/camera_shot';
import { chooseSource } from '../../src/widgets/pic_tools/chooser_sheet';
import type { CompressOutcome } from '../../src/widgets/pic_tools/compress_core';
import type { DocumentShape } from '../../src/widgets/pic_tools/photo_subject';
import type { PhotoEffects } from '../../src/widgets/pic_tools/pic_tools';
import type { ScanOutcome } from '../../src/widgets/pic_tools/scanner_view';

/** A compressed JPEG of four bytes, as an outcome with the given quality problems. */
export function compressedJpeg(problems: string[] = []): CompressOutcome {
  return {
    kind: 'ok',
    jpeg: new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])]),
    width: 1920,
    height: 1440,
    problems: problems as Extract<CompressOutcome, { kind: 'ok' }>['problems'],
  };
}

export interface FakePhotoEffects extends PhotoEffects {
  /** What each pick gives in turn (the last one repeats): a file, null (cancelled) or 'needs tap'. */
  picks: (File | null | 'needs tap')[];
  /** What each compression gives in turn (the last one repeats). */
  compressions: CompressOutcome[];
  download: string | null;
  scanned: ScanOutcome;
  /** What the document camera gives; unavailable (the system camera takes over) unless a test says. */
  shot: CameraShot;
  /** The shapes the document camera was opened for. */
  cameraShapes: DocumentShape[];
  sources: PhotoSource[];
  toasts: string[];
  notices: PhotoSource[];
  overlayShown: boolean;
  overlayDuringCompression: boolean[];
}

export function fakePhotoEffects(): FakePhotoEffects {
  let picked = 0;
  let compressed = 0;
  const nth = <T>(list: T[], index: number): T => list[Math.min(index, list.length - 1)];
  const fake: FakePhotoEffects = {
    picks: [new File([new Uint8Array(2048)], 'photo.jpg', { type: 'image/jpeg' })],
    compressions: [compressedJpeg()],
    download: null,
    scanned: { kind: 'cancelled' },
    shot: { kind: 'unavailable', cause: 'no camera in this test' },
    cameraShapes: [],
    sources: [],
    toasts: [],
    notices: [],
    overlayShown: false,
    overlayDuringCompression: [],
    toast: (text) => fake.toasts.push(text),
    ask: askChoice,
    overlay: {
      show: () => {
        fake.overlayShown = true;
      },
      hide: () => {
        fake.overlayShown = false;
      },
    },
    chooseSource,
    beforeCamera: async () => {
      fake.notices.push('camera');
    },
    beforeAlbum: async () => {
      fake.notices.push('album');
    },
    pickPhoto: async (source) => {
      fake.sources.push(source);
      const pick = nth(fake.picks, picked++);
      if (pick === 'needs tap') throw new ChooserNeedsTap();
      return pick;
    },
    documentCamera: async (shape) => {
      fake.cameraShapes.push(shape);
      return fake.shot;
    },
    compress: async () => {
      fake.overlayDuringCompression.push(fake.overlayShown);
      return nth(fake.compressions, compressed++);
    },
    fetchPicture: async () => fake.download,
    scan: async () => fake.scanned,
  };
  return fake;
}
