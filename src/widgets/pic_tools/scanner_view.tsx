// The full-screen barcode scanner: the camera picture, a light switch and "取消".
import { useEffect, useRef, useState } from 'react';
import { type BarcodeDecoder, createBarcodeDecoder } from '../../platform/barcode_decoder';
import { type CameraStream, openCamera } from '../../platform/scanner';
import { navigatorKey } from '../../ui/navigator';
import './pic_tools.css';

/** The scanner's settings. Every format is accepted; the light starts off. */
export const ScanTexts = { cancel: '取消', flashOn: '开灯', flashOff: '关灯' } as const;

/** `noCamera`: the device has none, or the camera was refused; `failed`: anything else went wrong. */
export type ScanOutcome =
  | { kind: 'text'; text: string }
  | { kind: 'cancelled' }
  | { kind: 'noCamera'; cause: unknown }
  | { kind: 'failed'; cause: unknown };

const FRAME_INTERVAL_MS = 150;
/** Frames are read at this longest side: enough for a serial-number barcode, quick to decode. */
const FRAME_SIDE = 960;

function grabFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): ImageData | null {
  const { videoWidth, videoHeight } = video;
  if (video.readyState < 2 || videoWidth === 0) return null;
  const scale = Math.min(1, FRAME_SIDE / Math.max(videoWidth, videoHeight));
  canvas.width = Math.round(videoWidth * scale);
  canvas.height = Math.round(videoHeight * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

export function ScannerView({ onClose }: { onClose: (outcome: ScanOutcome) => void }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<CameraStream | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  // The camera opens once per scanner, whatever the caller hands in on a later render.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const finish = (outcome: ScanOutcome) => closeRef.current(outcome);
    let stopped = false;
    let opened: CameraStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const scan = async (decoder: BarcodeDecoder) => {
      let text: string | null;
      try {
        const video = videoRef.current;
        const frame = video ? grabFrame(video, canvas) : null;
        text = frame ? await decoder.decode(frame) : null;
      } catch (cause) {
        // A decoder that breaks would otherwise leave the camera filming with nothing read, for ever.
        if (!stopped) finish({ kind: 'failed', cause });
        return;
      }
      if (stopped) return;
      if (text) finish({ kind: 'text', text });
      else timer = setTimeout(() => scan(decoder), FRAME_INTERVAL_MS);
    };
    (async () => {
      const decoding = createBarcodeDecoder();
      let stream: CameraStream;
      try {
        stream = await openCamera();
      } catch (cause) {
        decoding.catch(() => undefined);
        if (!stopped) finish({ kind: 'noCamera', cause });
        return;
      }
      opened = stream;
      if (stopped) return stream.stop();
      try {
        const decoder = await decoding;
        if (stopped) return stream.stop();
        setCamera(stream);
        const video = videoRef.current;
        if (video) {
          video.srcObject = stream.stream;
          await video.play();
        }
        scan(decoder);
      } catch (cause) {
        if (!stopped) finish({ kind: 'failed', cause });
      }
    })();
    return () => {
      stopped = true;
      clearTimeout(timer);
      opened?.stop();
    };
  }, []);

  const toggleTorch = async () => {
    if (camera && (await camera.setTorch(!torchOn))) setTorchOn(!torchOn);
  };

  return (
    <div className="pic-scanner">
      <video ref={videoRef} muted playsInline />
      <div className="pic-scanner-frame" />
      <div className="pic-scanner-bar">
        <button type="button" className="pic-scanner-button" onClick={() => onClose({ kind: 'cancelled' })}>
          {ScanTexts.cancel}
        </button>
        {camera?.torchSupported && (
          <button type="button" className="pic-scanner-button" onClick={toggleTorch}>
            {torchOn ? ScanTexts.flashOff : ScanTexts.flashOn}
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens the scanner over everything; the system back counts as cancelling. */
export async function scanBarcode(): Promise<ScanOutcome> {
  const navigator = navigatorKey.current;
  if (!navigator) return { kind: 'failed', cause: new Error('no navigator to show the scanner on') };
  const outcome = await navigator.showOverlay<ScanOutcome>((close) => <ScannerView onClose={close} />, {
    kind: 'dialog',
    transition: 'fade',
  });
  return outcome ?? { kind: 'cancelled' };
}
