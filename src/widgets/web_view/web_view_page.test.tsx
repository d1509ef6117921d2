/*
 * Drives the web page view from outside: a test opens it on a navigator stack, fires the frame's
 * `load` event or posts channel messages in the frame's name, then checks the mask, title bar, log
 * lines, stack and the value the view closed with. A load event only marks a qualifying page as
 * finished; the mask goes at the next tick of the load check, so those tests move the interval
 * clock after loading. Finishes run from the message listener to the opener's `onFinish`, whose
 * scripted answer decides whether the view closes. That mock and the permission mocks are shared
 * by the tests and are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '../../../tests/support/render_in_stack';
import {
  deferred,
  FACE_URL,
  finish,
  openWebView as open,
  post,
  SITE,
} from '../../../tests/support/web_view_page';
import type { WebViewParam } from '../../backend/records';
import { Permissions } from '../../platform/permissions';
import { StoreKeys } from '../../store/keys';
import { LocalData } from '../../store/local_data';
import type { FinishedPage } from './page_finish';
import { LOAD_CHECK_PERIOD_MS } from './use_load_check';

// Both permission calls answer "denied", and the tests still expect the page to load: the view
// sets `src` once the camera question has settled, whatever its result.
vi.mock('../../platform/permissions', () => ({
  isGranted: (status: string) => status === 'granted',
  Permissions: { status: vi.fn(async () => 'denied'), request: vi.fn(async () => 'denied') },
}));

// In the tests of the load check its interval runs on a fake clock that follows the real one, so they
// jump a period ahead instead of waiting it out. Frames and timeouts stay real: the kit's animations
// run on them, and a toast faded on a faked clock would never finish.
const fakeIntervals = () =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true });
/**
 * The jump runs inside `act`, so the state changes made by the ticks are rendered before the next
 * assertion reads the screen.
 */
const pause = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** The opener's answer to a finish, as the test scripts it. */
const onFinish = vi.fn<(finished: FinishedPage) => Promise<boolean | null>>();

// `onFinish` is reset fully, so an answer queued but not used by one test can't reach the next.
// The permission mocks lose just their recorded calls, because they must go on answering "denied".
beforeEach(() => {
  onFinish.mockReset();
  vi.mocked(Permissions.status).mockClear();
  vi.mocked(Permissions.request).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('loads the address with a time stamp, camera and microphone for the API origin only, after asking for the camera once', async () => {
    // The address is computed once, in the first render's state initialiser, so the clock needs to
    // stand still only while the page opens. Later renders reuse that address.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const { frame } = await open({ title: '人脸识别', url: FACE_URL });
    vi.mocked(Date.now).mockRestore();
    // `FACE_URL` already has a query, so the time stamp is joined with "&" rather than "?".
    expect(frame.getAttribute('src')).toBe(`${FACE_URL}&datetime=1700000000000`);
    expect(frame.getAttribute('allow')).toBe('camera https://api.test; microphone https://api.test');
    expect(Permissions.status).toHaveBeenCalledOnce();
    expect(Permissions.request).toHaveBeenCalledOnce();
  });

  it('never writes a token in its log lines', async () => {
    const info = vi.spyOn(console, 'info');
    const error = vi.spyOn(console, 'error');
    await LocalData.save(StoreKeys.token, 'api-secret-9');
    const { frame } = await open({ title: '人脸识别', url: FACE_URL });
    fireEvent.load(frame);
    // The message is logged as it arrives and again has a token in its query, so this covers the
    // channel's log line as well as those of the two page loads.
    post(frame, { channel: 'next_page_url', message: 'https://api.test/guide.html?API_TOKEN=api-secret-9' });
    await waitFor(() => expect(screen.getAllByTitle('网页', { exact: true })).toHaveLength(1));
    fireEvent.load(screen.getByTitle('网页', { exact: true }));
    const lines = [...info.mock.calls, ...error.mock.calls].map(([line]) => String(line));
    // Shows that address lines were really recorded; with an empty log the filter below would pass
    // without testing anything.
    expect(lines.some((line) => line.includes('页面加载完毕'))).toBe(true);
    expect(lines.filter((line) => line.includes('tk1') || line.includes('api-secret-9'))).toEqual([]);
  });

  // The frame's `allow` list names the API origin alone, so a grant would be of no use to a page
  // from elsewhere.
  it('does not ask for the camera for a page of another origin', async () => {
    await open({ url: 'https://help.example.cn/guide.html' });
    expect(Permissions.status).not.toHaveBeenCalled();
  });

  it('stays hidden behind its mask until a qualifying page has finished and the next check has run', async () => {
    // The fake interval has to be in place before the page opens. The load check creates its timer
    // in the first frame after mounting, and one made by the real `setInterval` would not move
    // with `pause`.
    fakeIntervals();
    const info = vi.spyOn(console, 'info');
    const { frame } = await open({ title: '人脸识别', url: FACE_URL });
    const mask = () => screen.queryByRole('alert', { name: '加载中' });
    // The first tick falls in this pause while `loading` is still true, so the reducer returns the
    // same state. The extra 200 ms leave room for the frame that starts the interval.
    await pause(LOAD_CHECK_PERIOD_MS + 200);
    expect(mask()).toBeInTheDocument();
    expect(frame.classList).toContain('web-view-page__frame--hidden');
    fireEvent.load(frame);
    // The load has set `loading` to false, but `hidden` changes only on a `checked` event, so the
    // mask stays for up to one more period.
    expect(mask()).toBeInTheDocument();
    await pause(LOAD_CHECK_PERIOD_MS);
    expect(mask()).not.toBeInTheDocument();
    expect(frame.classList).not.toContain('web-view-page__frame--hidden');
    // Another whole period passes, in which the line about the stopped timer must not appear a
    // second time.
    await pause(LOAD_CHECK_PERIOD_MS + 200);
    const stops = info.mock.calls.filter(([line]) => String(line).includes('检查页面加载完成，计时器关停..'));
    expect(stops).toHaveLength(1);
  });

  it('keeps waiting for a plain-HTTP page in production; without a title its close control leaves the mask', async () => {
    fakeIntervals();
    const { frame, closed } = await open({ url: 'http://api.test/face.html' });
    fireEvent.load(frame);
    await pause(LOAD_CHECK_PERIOD_MS * 2);
    expect(screen.getByRole('alert', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeUndefined();
  });

  // A caller's title is in the state from the first render, so the bar is there before anything
  // has loaded. It stands outside the body element that holds the mask.
  it('keeps the back control of a titled page usable above the mask', async () => {
    const { closed } = await open({ title: '人脸识别', url: FACE_URL });
    expect(screen.getByRole('alert', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关闭' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
  });

  it('keeps the caller’s title, and otherwise shows a bar only once the document title is known', async () => {
    fakeIntervals();
    const given: WebViewParam = { title: '人脸识别', url: FACE_URL };
    const titled = await open(given);
    fireEvent.load(titled.frame);
    expect(screen.getByRole('heading', { name: '人脸识别' })).toBeInTheDocument();
    // The view writes a title into the argument record only where the caller left it empty.
    expect(given.title).toBe('人脸识别');
    // The first view has to go before the second opens, since the `screen` queries below would
    // otherwise find the controls of both.
    titled.unmount();

    const param: WebViewParam = { url: 'https://api.test/guide.html' };
    const untitled = await open(param);
    // A page of another origin hides its title: the bar stays away once the page shows, the close control stays.
    fireEvent.load(untitled.frame);
    await pause(LOAD_CHECK_PERIOD_MS);
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    // A page that tells its title gets the bar with it, and the argument record the title.
    const page = untitled.frame.contentDocument as Document;
    // The frame's document gets a fresh root element, so head and body can be written into it as
    // one piece of markup.
    page.replaceChildren(page.createElement('html'));
    (page.documentElement as HTMLElement).innerHTML = '<head><title>认证说明</title></head><body></body>';
    // The title is read in the load handler, so changing the document has no effect until the
    // frame reports another load.
    fireEvent.load(untitled.frame);
    expect(await screen.findByRole('heading', { name: '认证说明' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关闭' })).not.toBeInTheDocument();
    expect(param.title).toBe('认证说明');
  });
});

describe('a finish', () => {
  const FACE_PAGE = { title: '人脸识别', url: FACE_URL, token: 'tk1', phone: '13800138000', applyId: '42' };

  // `false` is an answer like `true` and closes the view with that value; `null` is what keeps it
  // open, as the next test shows.
  it.each([true, false])('closes with the opener’s answer %s, told which page finished', async (answer) => {
    onFinish.mockResolvedValue(answer);
    const { frame, closed } = await open({ ...FACE_PAGE, onFinish });
    finish(frame);
    await expect(closed).resolves.toBe(answer);
    expect(onFinish).toHaveBeenCalledOnce();
    const [{ param, isClosed }] = onFinish.mock.calls[0];
    // The opener gets back the arguments it opened the page with, but without the `onFinish`
    // callback itself.
    expect(param).toEqual(FACE_PAGE);
    // `isClosed` is a function, so it tells the state at the time of the call: it was handed over
    // while the view was open and now reports the close.
    expect(isClosed()).toBe(true);
    expect(screen.getByText('服务归属')).toBeInTheDocument();
  });

  it('stays open while the opener answers nothing, and a later finish asks again', async () => {
    onFinish.mockResolvedValueOnce(null);
    const { frame, closed } = await open({ ...FACE_PAGE, onFinish });
    // A promise can't be asked whether it is still pending, so a spy on its resolution stands in
    // for that question.
    const settled = vi.fn();
    void closed.then(settled);
    finish(frame);
    await waitFor(() => expect(onFinish).toHaveBeenCalledOnce());
    // Lets the continuation of the `null` answer run first; without this turn a wrong close could
    // come after the assertion and go unnoticed.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(onFinish.mock.calls[0][0].isClosed()).toBe(false);
    onFinish.mockResolvedValueOnce(true);
    // Reaches the opener again only if the `null` answer also ended the state in which further
    // finishes are ignored.
    finish(frame);
    await expect(closed).resolves.toBe(true);
    expect(onFinish).toHaveBeenCalledTimes(2);
  });

  it('asks once for finishes that arrive while an answer is on its way, and closes once', async () => {
    // The answer is held back by hand, so both finishes below arrive while the first question is
    // still open.
    const answer = deferred<boolean | null>();
    onFinish.mockReturnValue(answer.promise);
    const { frame, closed, navigator } = await open({ ...FACE_PAGE, onFinish });
    finish(frame);
    finish(frame);
    answer.resolve(true);
    await expect(closed).resolves.toBe(true);
    finish(frame);
    expect(onFinish).toHaveBeenCalledOnce();
    // With nothing left to pop, the view was removed and the stack is back at its first entry.
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText('服务归属')).toBeInTheDocument();
  });

  it('closes nothing more when the answer comes after the agent went back, and tells the opener', async () => {
    const answer = deferred<boolean | null>();
    onFinish.mockReturnValue(answer.promise);
    const { frame, closed, navigator } = await open({ ...FACE_PAGE, onFinish });
    finish(frame);
    // Going back closes the view without a value while the opener is still working on its answer.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(onFinish.mock.calls[0][0].isClosed()).toBe(true);
    // The late `false` would close a page if it were obeyed, and the view it was meant for is
    // already gone.
    answer.resolve(false);
    await act(async () => {});
    expect(screen.getByText('服务归属')).toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);
  });

  it('is only logged on a page whose opener gave no answer for it', async () => {
    const info = vi.spyOn(console, 'info');
    const { frame, navigator } = await open({ title: '人脸识别', url: FACE_URL });
    finish(frame);
    await act(async () => {});
    expect(info).toHaveBeenCalledWith(expect.stringContaining('参数--------： 认证完成'));
    expect(screen.getByTitle('人脸识别')).toBeInTheDocument();
    // Without an `onFinish` nobody decides on the close, so the view stays on the stack and the
    // agent can still go back.
    expect(navigator.canPop()).toBe(true);
  });

  it('of a page this one opened goes to the same opener, with only that page’s address', async () => {
    onFinish.mockResolvedValue(false);
    const { frame } = await open({ ...FACE_PAGE, onFinish });
    post(frame, { channel: 'next_page_url', message: 'https://help.example.cn/guide.html' });
    const next = await waitFor(() => screen.getByTitle('网页', { exact: true }) as HTMLIFrameElement);
    // The new frame is rendered before it has an address, because `src` waits for the camera
    // question; the finish is sent once the page is really being loaded.
    await waitFor(() => expect(next.getAttribute('src')).not.toBeNull());
    finish(next);
    await waitFor(() => expect(screen.queryByTitle('网页', { exact: true })).not.toBeInTheDocument());
    expect(onFinish).toHaveBeenCalledOnce();
    // The second view is opened with the address and the callback alone, so title, token, phone
    // and id of the first don't reach it. The address has no time stamp, since that is added to
    // the view's own copy and not to the argument.
    expect(onFinish.mock.calls[0][0].param).toEqual({ url: 'https://help.example.cn/guide.html' });
    expect(screen.getByTitle('人脸识别')).toBeInTheDocument();
  });

  // Every row breaks one condition of the receiver and meets those checked before it: the origin,
  // the source window, the object shape, and the type of `message`.
  it.each([
    [
      'another origin',
      (frame: HTMLIFrameElement) => post(frame, { channel: 'callFinish', message: 'x' }, 'https://evil.test'),
    ],
    [
      'another window',
      (frame: HTMLIFrameElement) =>
        post(frame, { channel: 'callFinish', message: 'x' }, SITE.apiOrigin, window),
    ],
    ['no channel message', (frame: HTMLIFrameElement) => post(frame, 'callFinish')],
    [
      'a message that is not text',
      (frame: HTMLIFrameElement) => post(frame, { channel: 'callFinish', message: 1 }),
    ],
  ])('ignores a finish from %s', async (_case, send) => {
    const { frame } = await open({ ...FACE_PAGE, onFinish });
    send(frame);
    await act(async () => {});
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('next_page_url', () => {
  it.each([
    [
      'an API page with the token as a query parameter',
      'https://api.test/guide.html',
      'https://api.test/guide.html?API_TOKEN=tok-9',
    ],
    [
      'a page of a web page origin without it',
      'https://help.example.cn/a?b=1',
      'https://help.example.cn/a?b=1',
    ],
  ])('opens %s in a new view without waiting for it', async (_case, message, expected) => {
    // Stored before the message is posted, because the token is read when `next_page_url` arrives.
    await LocalData.save(StoreKeys.token, 'tok-9');
    const { frame } = await open({ title: '人脸识别', url: FACE_URL });
    post(frame, { channel: 'next_page_url', message });
    const next = await waitFor(() => {
      const frames = screen.getAllByTitle('网页', { exact: true }) as HTMLIFrameElement[];
      expect(frames).toHaveLength(1);
      return frames[0];
    });
    // The expected address is escaped for "?" and "." and must be followed directly by the time
    // stamp. For `a?b=1` that means `a?b=1&datetime=…`, which leaves no room for an `API_TOKEN` in
    // between.
    await waitFor(() =>
      expect(next.getAttribute('src')).toMatch(
        new RegExp(`^${expected.replace(/[?.]/g, '\\$&')}[?&]datetime=\\d+$`),
      ),
    );
  });

  // The first address has an allowed scheme but an unlisted origin; the next three have other
  // schemes. `/guide.html` doesn't parse without a base, and the last is plain HTTP, which
  // production refuses even for the API origin.
  it.each([
    'https://elsewhere.cn/guide.html',
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    'file:///etc/hosts',
    '/guide.html',
    'http://api.test/guide.html',
  ])('refuses %s and opens nothing', async (message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { frame, navigator } = await open({ title: '人脸识别', url: FACE_URL });
    post(frame, { channel: 'next_page_url', message });
    // The refusal comes after an asynchronous token read, so its log line is awaited first;
    // checking for new frames earlier would prove nothing.
    await waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringContaining('不打开此地址')));
    expect(screen.getAllByTitle(/人脸识别|网页/)).toHaveLength(1);
    // One pop must bring the stack back to its first entry, which shows that no second view was
    // pushed.
    navigate(() => navigator.pop());
    expect(navigator.canPop()).toBe(false);
    error.mockRestore();
  });
});
