/*
 * Replays lists of page events through the reducer and checks the state they end in, together with
 * whether the title bar shows. A row gives the caller's title, the events in order, the whole
 * expected state and the bar's visibility, and a single body runs the table. A tick is just
 * another event in the list, so no frame is mounted and no timer runs.
 */
import { expect, it } from 'vitest';
import {
  initialWebViewState,
  showsTitleBar,
  type WebViewEvent,
  type WebViewState,
  webViewReducer,
} from './web_view_state';

/**
 * Folds from a fresh state, so order matters: a tick before finished(true) returns the state as it
 * was, while a tick after it sets hidden to false.
 */
const run = (title: string | null, events: WebViewEvent[]): WebViewState =>
  events.reduce(webViewReducer, initialWebViewState(title));

/**
 * documentTitle defaults to null, as for a page whose title cannot be read.
 */
const finished = (qualifies: boolean, documentTitle: string | null = null): WebViewEvent => ({
  type: 'pageFinished',
  qualifies,
  documentTitle,
});
const checked: WebViewEvent = { type: 'checked' };

it.each<[string, string | null, WebViewEvent[], WebViewState, boolean]>([
  // Without a title there is no bar: the view's close control is the way out, mask or not.
  ['opens hidden, waiting, without a bar', null, [], { hidden: true, loading: true, title: null }, false],
  [
    'opens with the caller’s title in its bar',
    '人脸识别',
    [],
    { hidden: true, loading: true, title: '人脸识别' },
    true,
  ],
  [
    'a tick before any page changes nothing',
    null,
    [checked],
    { hidden: true, loading: true, title: null },
    false,
  ],
  [
    'a page that does not qualify keeps the wait',
    null,
    [finished(false, 'x'), checked],
    { hidden: true, loading: true, title: null },
    false,
  ],
  [
    'a qualifying page ends the wait but stays hidden until the tick',
    '人脸识别',
    [finished(true)],
    { hidden: true, loading: false, title: '人脸识别' },
    true,
  ],
  [
    'the next tick shows it',
    '人脸识别',
    [finished(true), checked],
    { hidden: false, loading: false, title: '人脸识别' },
    true,
  ],
  [
    'the caller’s title is never replaced',
    '人脸识别',
    [finished(true, '文档标题'), checked, finished(true, '下一页')],
    { hidden: false, loading: false, title: '人脸识别' },
    true,
  ],
  [
    'without one the first document title is taken',
    null,
    [finished(true, '认证说明'), checked, finished(true, '别的')],
    { hidden: false, loading: false, title: '认证说明' },
    true,
  ],
  [
    'a page without a title shows no bar once visible',
    null,
    [finished(true, null), checked],
    { hidden: false, loading: false, title: null },
    false,
  ],
  [
    'a title learned later brings the bar',
    null,
    [finished(true, null), checked, finished(true, '说明')],
    { hidden: false, loading: false, title: '说明' },
    true,
  ],
])('%s', (_case, title, events, expected, bar) => {
  // The bar is checked apart from the state because it follows the title alone, even while the
  // view is still hidden.
  const state = run(title, events);
  expect(state).toEqual(expected);
  expect(showsTitleBar(state)).toBe(bar);
});
