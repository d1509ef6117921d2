// The web page view as its opener meets it: pushed over a page below, with a frame that posts
// script-channel messages the way the back-end's pages do.
import { act, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { WebViewArgs } from '../../src/widgets/web_view/page_finish';
import type { WebSite } from '../../src/widgets/web_view/web_address';
import { WebViewPage } from '../../src/widgets/web_view/web_view_page';
import { navigate, renderInStack } from './render_in_stack';

export const SITE: WebSite = {
  isProd: true,
  apiOrigin: 'https://api.test',
  webPageOrigins: ['https://help.example.cn'],
};
export const FACE_URL = 'https://api.test/face-authentication/face/index.html?token=tk1';

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Step 4 stands below ("服务归属"); the web page view is pushed over it, as the face check does. */
export async function openWebView(args: WebViewArgs) {
  const utils = renderInStack(() => <p>服务归属</p>, {
    routes: { '/webViewPage': (opened) => <WebViewPage param={opened ?? {}} site={SITE} /> },
  });
  const closed = navigate(() => utils.navigator.pushNamed('/webViewPage', args));
  const frame = (await screen.findByTitle(args.title ?? '网页')) as HTMLIFrameElement;
  await waitFor(() => expect(frame.getAttribute('src')).not.toBeNull());
  return { ...utils, closed, frame };
}

/** A message to the module's window, from the frame's page unless told otherwise. */
export function post(
  frame: HTMLIFrameElement,
  data: unknown,
  origin = SITE.apiOrigin,
  source: Window | null = frame.contentWindow,
) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

/** The page says it has finished. */
export const finish = (frame: HTMLIFrameElement) =>
  post(frame, { channel: 'callFinish', message: '认证完成' });
