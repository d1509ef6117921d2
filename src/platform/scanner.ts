// The camera stream the barcode scanner looks through.

export interface CameraStream {
  stream: MediaStream;
  /** Whether the camera has a light the page can switch. */
  torchSupported: boolean;
  /** Switches the light; false when the camera refused. */
  setTorch(on: boolean): Promise<boolean>;
  stop(): void;
}

type TrackCapabilities = MediaTrackCapabilities & { torch?: boolean; focusMode?: string[] };

/** Opens the camera (the rear one where there is a choice); rejects without a camera or permission. */
export async function openCamera(): Promise<CameraStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser gives no camera access');
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
  const [track] = stream.getVideoTracks();
  const capabilities: TrackCapabilities = track?.getCapabilities?.() ?? {};
  if (capabilities.focusMode?.includes('continuous')) {
    // Barcodes are read close up: keep the focus moving. A camera that refuses still scans.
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
    stop() {
      for (const each of stream.getTracks()) each.stop();
    },
  };
}
