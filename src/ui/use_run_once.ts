// Work that runs once per mounted view, also when React runs effects twice; the work given on the
// first render is the one that runs.
import { useEffect, useRef, useState } from 'react';

export function useRunOnce(work: () => unknown): void {
  const [firstWork] = useState(() => work);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void firstWork();
  }, [firstWork]);
}
