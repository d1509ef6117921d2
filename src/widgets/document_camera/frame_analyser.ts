// Hands camera frames to the detector's worker, one at a time: while it works on one, the frames
// the camera shows meanwhile are skipped rather than queued, so the outline never lags behind.
import type { FrameAnalysis } from './capture_hold';
import type { AnalysisRequest } from './frame_analysis';
import type { Quad } from './geometry';

/** The small copy's longer side: enough for a document's edges, quick to search. */
export const ANALYSIS_SIDE = 360;

export interface FrameAnalyser {
  /** Starts on the frame the video shows unless a frame is still being analysed; false when skipped. */
  offer(video: HTMLVideoElement, previous: Quad | null): boolean;
  stop(): void;
}

export function startFrameAnalyser(
  ratio: number,
  onAnalysis: (analysis: FrameAnalysis) => void,
): FrameAnalyser {
  const worker = new Worker(new URL('./detector_worker.ts', import.meta.url), { type: 'module' });
  const canvas = document.createElement('canvas');
  let busy = false;
  let stopped = false;
  worker.onmessage = ({ data }: MessageEvent<FrameAnalysis>) => {
    busy = false;
    if (!stopped) onAnalysis(data);
  };
  // A worker that failed stays silent: the view keeps its shutter, without an outline.
  worker.onerror = () => {
    busy = true;
  };
  return {
    offer(video, previous) {
      const { videoWidth, videoHeight } = video;
      if (busy || stopped || video.readyState < 2 || videoWidth === 0) return false;
      const scale = ANALYSIS_SIDE / Math.max(videoWidth, videoHeight);
      const width = Math.round(videoWidth * scale);
      const height = Math.round(videoHeight * scale);
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return false;
      context.drawImage(video, 0, 0, width, height);
      const { data } = context.getImageData(0, 0, width, height);
      const request: AnalysisRequest = { width, height, rgba: data.buffer, ratio, previous };
      busy = true;
      worker.postMessage(request, [data.buffer]);
      return true;
    },
    stop() {
      stopped = true;
      worker.terminate();
    },
  };
}
