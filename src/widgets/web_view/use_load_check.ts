// The load check: from the first frame on, once a second, until the page may be shown.
import { useEffect, useRef } from 'react';
import { LogUtil } from '../../backend/log_util';

export const LOAD_CHECK_PERIOD_MS = 1000;

/** Calls `onCheck` every second after the first frame until `done` turns true. */
export function useLoadCheck(done: boolean, onCheck: () => void): void {
  const latest = useRef({ done, onCheck });
  latest.current = { done, onCheck };
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      LogUtil.i('页面渲染完毕');
      timer.current = setInterval(() => latest.current.onCheck(), LOAD_CHECK_PERIOD_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer.current) clearInterval(timer.current);
    };
  }, []);
  useEffect(() => {
    if (!done || !timer.current) return;
    clearInterval(timer.current);
    timer.current = null;
    LogUtil.i('检查页面加载完成，计时器关停..');
  }, [done]);
}
