// In the page: the document camera's frame analysis (greyscale, outline, measures) on frames handed
// in as Base64 RGBA, timed one by one on the page's thread.
import { analyseFrame } from '../src/widgets/document_camera/frame_analysis';
import type { Quad } from '../src/widgets/document_camera/geometry';

export interface AnalysisTimes {
  ms: number[];
  found: boolean;
}

function analyse(
  rgbaBase64: string,
  width: number,
  height: number,
  ratio: number,
  runs: number,
): AnalysisTimes {
  const bytes = Uint8Array.from(atob(rgbaBase64), (c) => c.charCodeAt(0));
  const ms: number[] = [];
  let previous: Quad | null = null;
  for (let i = 0; i < runs; i++) {
    // Each frame arrives as a fresh buffer, as it does from the camera.
    const rgba = bytes.slice().buffer;
    const started = performance.now();
    previous = analyseFrame({ width, height, rgba, ratio, previous }).quad;
    ms.push(performance.now() - started);
  }
  return { ms, found: previous !== null };
}

Object.assign(window, { bench: { analyse } });
