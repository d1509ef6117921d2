// The camera stream the barcode scanner and the document camera look through.

export interface CameraStream {
  stream: MediaStream;
  /** Whether the camera has a light the page can switch. */
  torchSupported: boolean;
  /** Switches the light; false when the camera refused. */
  setTorch(on: boolean): Promise<boolean>;
  /** A still at the camera's full photo resolution; null where the browser cannot take one. */
  takePhoto(): Promise<Blob | null>;
  stop(): void;
}

/** A barcode is read well at 720p; a document is taken at the most the camera gives, up to 4K. */
export const SCAN_SIZE = { width: 1280, height: 720 };
export const DOCUMENT_SIZE = { width: 3840, height: 2160 };

/** A still can take a second on a phone; one that never comes must not hold the picture back. */
const PHOTO_TIMEOUT_MS = 3000;

type ImageCaptureClass = new (track: MediaStreamTrack) => { takePhoto(): Promise<Blob> };

type TrackCapabilities = MediaTrackCapabilities & { torch?: boolean; focusMode?: string[] };

/** Opens the camera (the rear one where there is a choice); rejects without a camera or permission. */
export async function openCamera(size = SCAN_SIZE): Promise<CameraStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser gives no camera access');
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: {
      facingMode: { ideal: 'environment' },
      width: { ideal: size.width },
      height: { ideal: size.height },
    },
  });
  const [track] = stream.getVideoTracks();
  const capabilities: TrackCapabilities = track?.getCapabilities?.() ?? {};
  if (capabilities.focusMode?.includes('continuous')) {
    // Barcodes and documents are shot close up: keep the focus moving. A camera that refuses still works.
    await track
      .applyConstraints({ advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }
  return {
    stream,
    torchSupported: capabilities.torch === true,
    async setTorch(on) {
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return true;
      } catch {
        return false;
      }
    },
    async takePhoto() {
      const capture = (globalThis as { ImageCapture?: ImageCaptureClass }).ImageCapture;
      if (!capture || !track || track.readyState !== 'live') return null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), PHOTO_TIMEOUT_MS);
      });
      try {
        return await Promise.race([new capture(track).takePhoto(), late]);
      } catch {
        return null;
      } finally {
        clearTimeout(timer);
      }
    },
    stop() {
      for (const each of stream.getTracks()) each.stop();
    },
  };
}
