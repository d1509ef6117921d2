// A page that puts the photo tool's parts within reach of browser tests: the compressor and the
// BMP conversion as functions, and the recognition and scan buttons on the module's own stack.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createApi } from '../../../src/backend/catalogue';
import { httpUtil } from '../../../src/backend/http_util';
import { bytesToBase64 } from '../../../src/platform/base64';
import { settings } from '../../../src/settings';
import { StoreKeys } from '../../../src/store/keys';
import { LocalData } from '../../../src/store/local_data';
import { LoadingOverlayHost } from '../../../src/ui/loading_overlay';
import { Navigator } from '../../../src/ui/navigator';
import { ImageConvert } from '../../../src/widgets/image_convert/image_convert';
import { compressOnPage, compressPicture } from '../../../src/widgets/pic_tools/jpeg_compressor';
import { devicePhotoTools } from '../../../src/widgets/pic_tools/photo_tools';
import {
  decodeWithBitmap,
  decodeWithFrames,
  decodeWithImageElement,
} from '../../../src/widgets/pic_tools/picture_decoders';
import { uploadForRecognition } from '../../../src/widgets/submit_input/upload_recognition';
import { DOCUMENTS } from '../../../src/wizard/documents';

/**
 * atob yields one character per byte, so each char code is that byte's value, 0 to 255: 'AQI='
 * becomes the bytes 1 and 2. Text that is not Base64 makes atob throw.
 */
function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/**
 * Holds only strings and numbers, so an outcome can leave the page as JSON, which a Blob could
 * not. Only kind is present on every outcome; a failure carries no size or picture.
 */
export interface HarnessOutcome {
  kind: string;
  width?: number;
  height?: number;
  format?: string;
  /** The JPEG, Base64. */
  jpeg?: string;
  problems?: string[];
}

/**
 * Keyed by name because a test can hand the page a string but not a function. DecoderName follows
 * these keys, so a decoder added here can be named at once.
 */
const DECODERS = {
  frames: decodeWithFrames,
  bitmap: decodeWithBitmap,
  'image element': decodeWithImageElement,
};
export type DecoderName = keyof typeof DECODERS;

/** In the worker, or on the page (with one decoder only, when named), with the quality check of a card. */
async function compress(
  base64: string,
  where: 'worker' | 'page',
  decoder?: DecoderName,
): Promise<HarnessOutcome> {
  const file = new Blob([bytesOf(base64) as BlobPart]);
  // The decoder counts only on the page; with 'worker' it is ignored. Left out, it reaches
  // compressOnPage as undefined rather than as a lookup.
  const outcome = await (where === 'worker'
    ? compressPicture(file, 'card')
    : compressOnPage(file, 'card', decoder && DECODERS[decoder]));
  // Not every failure has a format, so the in test is needed before reading it; otherwise the
  // field stays undefined.
  if (outcome.kind !== 'ok')
    return { kind: outcome.kind, format: 'format' in outcome ? outcome.format : undefined };
  const jpeg = bytesToBase64(new Uint8Array(await outcome.jpeg.arrayBuffer()));
  return { kind: 'ok', width: outcome.width, height: outcome.height, jpeg, problems: outcome.problems };
}

/** A camera-sized photo drawn in the page (node-side encoding of 48 MP would take minutes). */
async function compressDrawnPhoto(width: number, height: number): Promise<HarnessOutcome> {
  // The left half is red and the right half blue: at 8000 × 6000, which is 48 MP, the colours meet
  // at x = 4000.
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#d04030';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#3050d0';
  context.fillRect(width / 2, 0, width / 2, height);
  const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  // Passes null where compress passes 'card'. Only the kind and size go back, which spares the
  // test a very long Base64 string.
  const outcome = await compressPicture(photo, null);
  return outcome.kind === 'ok'
    ? { kind: 'ok', width: outcome.width, height: outcome.height }
    : { kind: outcome.kind };
}

/**
 * A conversion without a result comes back as null, so a test can tell it from a picture.
 */
async function convertToBmp(base64: string): Promise<string | null> {
  const bmp = await ImageConvert.convert(bytesOf(base64));
  return bmp ? bytesToBase64(bmp) : null;
}

// Functions of a module are not globals, so a test can call these only through window.media. They
// are set before the token is saved and React renders, and need neither.
Object.assign(window, { media: { compress, compressDrawnPhoto, convertToBmp } });

const api = createApi(httpUtil);

function Home() {
  const [result, setResult] = useState('');
  // One handler serves both sides: true takes the back of the card, and isReverse is repeated in
  // the result to show which side was asked for. Without data the previous result stays on the
  // page.
  const scan = async (isReverse: boolean) => {
    const side = isReverse ? DOCUMENTS.idCardBack : DOCUMENTS.idCardFront;
    const data = await uploadForRecognition(devicePhotoTools, api.idcardScan, side);
    if (data) setResult(JSON.stringify({ isReverse, data }));
  };
  return (
    <div style={{ padding: 16, display: 'flex', gap: 12, flexDirection: 'column' }}>
      <button type="button" onClick={() => scan(false)}>
        识别人像面
      </button>
      <button type="button" onClick={() => scan(true)}>
        识别国徽面
      </button>
      <button
        type="button"
        onClick={async () => {
          const data = await uploadForRecognition(
            devicePhotoTools,
            api.licenseScan,
            DOCUMENTS.businessLicense,
          );
          if (data) setResult(JSON.stringify({ licence: data }));
        }}
      >
        识别营业执照
      </button>
      <button
        type="button"
        onClick={async () => {
          // Compared with null rather than by truthiness, so an empty scanned text would still be
          // shown, as {"scanned":""}.
          const scanned = await devicePhotoTools().scanBarCode();
          if (scanned !== null) setResult(JSON.stringify({ scanned }));
        }}
      >
        扫码
      </button>
      <output aria-label="识别结果">{result}</output>
    </div>
  );
}

// The sandbox checks the token, as the module's start-up would have seeded it.
LocalData.save(StoreKeys.token, settings.devToken ?? '').finally(() => {
  // Rendering waits for the token to be stored, so no button can send a request before it. Being
  // in finally, it also happens when saving fails.
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <>
      <Navigator routes={{}} home={() => <Home />} onExit={() => {}} />
      <LoadingOverlayHost />
    </>,
  );
});
