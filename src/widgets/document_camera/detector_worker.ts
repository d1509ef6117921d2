// The detector off the page's thread: one frame in, its analysis out.
import type { FrameAnalysis } from './capture_hold';
import { type AnalysisRequest, analyseFrame } from './frame_analysis';

interface WorkerScope {
  onmessage: ((event: MessageEvent<AnalysisRequest>) => void) | null;
  postMessage(message: FrameAnalysis): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data }) => scope.postMessage(analyseFrame(data));
