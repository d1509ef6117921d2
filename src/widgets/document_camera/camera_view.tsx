// The document camera: the rear camera's picture, a frame in the document's shape, the outline
// found on it, one hint, the shutter and "取消". It takes the picture by itself once the document
// is held still and sharp.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { type CameraStream, DOCUMENT_SIZE, openCamera } from '../../platform/scanner';
import type { DocumentShape } from '../pic_tools/photo_subject';
import type { CameraShot } from './camera_shot';
import { HINTS, type Hint, initialHold, nextHold } from './capture_hold';
import { capturePicture } from './capture_picture';
import { SHAPE_RATIO } from './document_shapes';
import { type FrameAnalyser, startFrameAnalyser } from './frame_analyser';
import type { Quad } from './geometry';
import './document_camera.css';

export const CameraTexts = { title: '证件拍摄', shutter: '拍照', cancel: '取消' } as const;

interface Outline {
  quad: Quad;
  analysedWidth: number;
  analysedHeight: number;
}

function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const update = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return visible;
}

export function DocumentCameraView({
  shape,
  onClose,
}: {
  shape: DocumentShape;
  onClose: (shot: CameraShot) => void;
}) {
  const ratio = SHAPE_RATIO[shape];
  const videoRef = useRef<HTMLVideoElement>(null);
  const visible = usePageVisible();
  const [hint, setHint] = useState<Hint>('find');
  const [outline, setOutline] = useState<Outline | null>(null);
  // What the shutter needs, outside React's render: the open camera, the last outline, one picture at a time.
  const live = useRef<{ camera: CameraStream | null; outline: Outline | null; taking: boolean }>({
    camera: null,
    outline: null,
    taking: false,
  });
  // The camera stops the moment the view is done, not when its closing animation has played.
  const closeRef = useRef((shot: CameraShot) => {
    live.current.camera?.stop();
    onClose(shot);
  });

  const take = async (known: Outline | null) => {
    const { camera } = live.current;
    const video = videoRef.current;
    if (live.current.taking || !camera || !video) return;
    live.current.taking = true;
    try {
      const photo = await capturePicture(camera, video, known, ratio);
      closeRef.current({ kind: 'photo', photo });
    } catch (cause) {
      closeRef.current({ kind: 'unavailable', cause });
    }
  };
  const takeRef = useRef(take);
  takeRef.current = take;

  // The camera runs only while the page is seen: hidden, every track stops; seen again, it reopens.
  useEffect(() => {
    if (!visible) return;
    let stopped = false;
    let camera: CameraStream | null = null;
    let analyser: FrameAnalyser | null = null;
    let frame = 0;
    let hold = initialHold;
    const fail = (cause: unknown) => {
      if (!stopped) closeRef.current({ kind: 'unavailable', cause });
    };
    const analysed = (analysis: Parameters<typeof nextHold>[1]) => {
      // While the picture is being taken the hint and outline stay as they were when it was decided.
      if (live.current.taking) return;
      hold = nextHold(hold, analysis, performance.now());
      const known = analysis.quad
        ? { quad: analysis.quad, analysedWidth: analysis.width, analysedHeight: analysis.height }
        : null;
      live.current.outline = known;
      setHint(hold.hint);
      setOutline(known);
      if (hold.capture) takeRef.current(known);
    };
    (async () => {
      try {
        camera = await openCamera(DOCUMENT_SIZE);
      } catch (cause) {
        return fail(cause);
      }
      if (stopped) return camera.stop();
      live.current.camera = camera;
      camera.stream
        .getVideoTracks()[0]
        ?.addEventListener('ended', () => fail(new Error('the camera stopped')));
      const video = videoRef.current;
      if (!video) return;
      video.srcObject = camera.stream;
      try {
        await video.play();
      } catch (cause) {
        return fail(cause);
      }
      if (stopped) return;
      try {
        analyser = startFrameAnalyser(ratio, analysed);
      } catch {
        // Without a worker there is no outline; the shutter still takes the whole frame.
        return;
      }
      // Offered each new frame the camera gives (every screen refresh where the browser cannot tell).
      const next = (offer: () => void) =>
        video.requestVideoFrameCallback
          ? video.requestVideoFrameCallback(offer)
          : requestAnimationFrame(offer);
      const tick = () => {
        if (stopped) return;
        analyser?.offer(video, hold.last);
        frame = next(tick);
      };
      tick();
    })();
    return () => {
      stopped = true;
      if (videoRef.current?.cancelVideoFrameCallback) videoRef.current.cancelVideoFrameCallback(frame);
      else cancelAnimationFrame(frame);
      analyser?.stop();
      camera?.stop();
      live.current.camera = null;
      live.current.outline = null;
    };
  }, [visible, ratio]);

  return (
    <div className="doc-camera">
      <video ref={videoRef} muted playsInline />
      {outline && (
        // The same box and cropping as the video's, so the outline lies on the document.
        <svg
          className="doc-camera-outline"
          viewBox={`0 0 ${outline.analysedWidth} ${outline.analysedHeight}`}
          preserveAspectRatio="xMidYMid slice"
          aria-hidden="true"
        >
          <polygon points={outline.quad.map(({ x, y }) => `${x},${y}`).join(' ')} />
        </svg>
      )}
      <div
        className={`doc-camera-frame${ratio < 1 ? ' doc-camera-frame--upright' : ''}`}
        style={{ '--doc-ratio': ratio } as CSSProperties}
      />
      <p className="doc-camera-hint" role="status">
        {HINTS[hint]}
      </p>
      <div className="doc-camera-bar">
        <button
          type="button"
          className="doc-camera-button"
          onClick={() => closeRef.current({ kind: 'cancelled' })}
        >
          {CameraTexts.cancel}
        </button>
        <button type="button" className="doc-camera-shutter" onClick={() => take(live.current.outline)}>
          {CameraTexts.shutter}
        </button>
      </div>
    </div>
  );
}
