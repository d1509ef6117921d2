// A web page saying it has finished (its callFinish) is the opener's to answer: the opener hands
// in what to do with it and answers with the result the page closes with, or with null to leave
// the page open (nothing came of it, or the agent chose to stay).
import { useRef } from 'react';
import type { WebViewParam } from '../../backend/records';
import { useIsClosed } from '../../ui/navigator';
import { oneAtATime } from '../../ui/one_at_a_time';

export interface FinishedPage {
  /** What the finished page was opened with; a page it opened in turn has only its address. */
  param: WebViewParam;
  /** True once the page has closed, however it closed: then nothing more is shown for it. */
  isClosed(): boolean;
}

export type PageFinish = (finished: FinishedPage) => Promise<boolean | null>;

/** What the web page view is opened with: the page, and the opener's answer to its finish. */
export type WebViewArgs = WebViewParam & { onFinish?: PageFinish };

/**
 * The callFinish action. One answer at a time: a finish while one is on its way starts nothing,
 * and once the page has closed nothing more happens for it.
 */
export function usePageFinish(args: WebViewArgs, close: (result: boolean) => void): () => void {
  const isClosed = useIsClosed();
  const latest = useRef({ args, close, isClosed });
  latest.current = { args, close, isClosed };
  const finish = useRef(
    oneAtATime(async () => {
      const { args: opened, isClosed: closed } = latest.current;
      const { onFinish, ...param } = opened;
      if (!onFinish || closed()) return;
      const result = await onFinish({ param, isClosed: closed });
      if (result !== null && !closed()) latest.current.close(result);
    }),
  ).current;
  return () => void finish();
}
