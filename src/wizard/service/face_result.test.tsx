/*
 * Exercises what follows the face page's finish: fetching the result, uploading its photo and
 * choosing how the page closes. The first group drives a mounted page with reply records, so
 * dialogs, toasts and navigation are observed on screen. The second calls faceResult directly with
 * ready-made outcomes and logs each request and notice as a string, which makes order and absence
 * easy to check. In both, true and false close the page with that value, while null leaves it
 * open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answering, fakeApi } from '../../../tests/support/fake_api';
import { fakeEnvironment, recordingNotices } from '../../../tests/support/fake_environment';
import { installFakeHost } from '../../../tests/support/fake_host';
import { deferred, FACE_URL, finish, openWebView } from '../../../tests/support/web_view_page';
import type { ApiClient } from '../../backend/catalogue';
import { noReply, type Outcome, shownRefusal } from '../../backend/outcome';
import type { FaceTokenResponse, WebViewParam } from '../../backend/records';
import { faceResult } from './face_result';

/**
 * The prefix is what faceResult strips, so the uploads below must carry only "/9j/AAAA".
 */
const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';

/** What the back-end answers, as reply records (null: none came); the flow gets the catalogue's outcomes. */
const replies = {
  getFaceResultQrCode: vi.fn<Answering<'getFaceResultQrCode'>>(),
  uploadImg: vi.fn<Answering<'uploadImg'>>(),
};

/** The face page as step 4 opens it, its finish answered by the face flow over the device's dialogs. */
function open(param: WebViewParam) {
  // The environment goes only to the finish handler, whose boolean or null decides whether the
  // opened page closes.
  const env = fakeEnvironment({ api: fakeApi(replies) });
  return openWebView({ ...param, onFinish: (finished) => faceResult(env, finished) });
}

beforeAll(() => {
  installFakeHost().respond('permissionStatus', () => 'granted');
});

// The mocks are shared by the tests, and mockReset drops queued one-time answers as well as
// recorded calls, so an unused reply cannot leak into the next test.
beforeEach(() => {
  replies.getFaceResultQrCode.mockReset();
  replies.uploadImg.mockReset();
});

describe('the face page’s finish', () => {
  it('fetches the result with the page’s token, uploads the photo without its prefix and closes with true', async () => {
    replies.getFaceResultQrCode.mockResolvedValue({ code: 1, msg: '认证成功', data: PHOTO });
    // The upload is refused on purpose: a refusal still counts as having come back, so the page
    // closes with true.
    replies.uploadImg.mockResolvedValue({ code: 50002, msg: '图片无效' });
    const { frame, closed } = await open({
      title: '人脸识别',
      url: FACE_URL,
      token: 'tk1',
      phone: '13800138000',
      applyId: '42',
    });
    finish(frame);
    await expect(closed).resolves.toBe(true);
    expect(replies.getFaceResultQrCode).toHaveBeenCalledWith({
      token: 'tk1',
      phoneNo: '13800138000',
      merApplyId: '42',
    });
    expect(replies.uploadImg).toHaveBeenCalledWith({ imgFile: '/9j/AAAA', isReverse: true });
    expect(screen.getByText('服务归属')).toBeInTheDocument();
  });

  it('shows a refusal and closes with false', async () => {
    replies.getFaceResultQrCode.mockResolvedValue({ code: 30001, msg: '人脸比对未通过，请重新认证' });
    const { frame, closed } = await open({ title: '人脸识别', url: FACE_URL, token: 'tk1' });
    finish(frame);
    // The page closes without waiting for the toast, because faceResult starts showRefusal and
    // returns false at once; hence the text is looked up afterwards.
    await expect(closed).resolves.toBe(false);
    expect(await screen.findByText('人脸比对未通过，请重新认证')).toBeInTheDocument();
    expect(replies.uploadImg).not.toHaveBeenCalled();
  });

  it('after no reply offers "重试" over the open page, which asks again, and closes with true once the photo is up', async () => {
    // Null stands for no reply and sends the flow into its retry loop; the second queued answer
    // serves the request made after "重试".
    replies.getFaceResultQrCode.mockResolvedValueOnce(null);
    replies.getFaceResultQrCode.mockResolvedValueOnce({ code: 1, msg: '', data: PHOTO });
    replies.uploadImg.mockResolvedValueOnce({ code: 1, msg: '', data: { url: 'u' } });
    const { frame, closed } = await open({ title: '人脸识别', url: FACE_URL, token: 'tk1', applyId: '42' });
    finish(frame);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('获取认证结果失败');
    expect(screen.getByTitle('人脸识别')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '重试' }));
    await expect(closed).resolves.toBe(true);
    // The request is built once, before the loop, so both calls must carry equal arguments.
    const [first, again] = replies.getFaceResultQrCode.mock.calls;
    expect(again).toEqual(first);
  });

  it('after no reply and "取消" stays open, and a later finish tries again', async () => {
    replies.getFaceResultQrCode.mockResolvedValueOnce(null);
    const { frame, closed } = await open({ title: '人脸识别', url: FACE_URL, token: 'tk1' });
    // A promise expected to stay pending cannot be awaited, so a spy records whether it ever
    // settles.
    const settled = vi.fn();
    void closed.then(settled);
    finish(frame);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    // Finishes that arrive while a result is running are dropped, so the dialog has to be gone
    // before the second finish is sent.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(replies.getFaceResultQrCode).toHaveBeenCalledOnce();
    replies.getFaceResultQrCode.mockResolvedValueOnce({ code: 1, msg: '', data: PHOTO });
    // The photo is fetched this time but its upload gets no reply, which yields null and keeps the
    // page open.
    replies.uploadImg.mockResolvedValueOnce(null);
    finish(frame);
    await waitFor(() => expect(replies.uploadImg).toHaveBeenCalledOnce());
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByTitle('人脸识别')).toBeInTheDocument();
  });

  it('starts one result for finishes that arrive while it runs, and closes once', async () => {
    // Holding the reply back keeps the first run in flight while the second finish arrives.
    const reply = deferred<FaceTokenResponse | null>();
    replies.getFaceResultQrCode.mockReturnValue(reply.promise);
    replies.uploadImg.mockResolvedValue({ code: 1, msg: '', data: { url: 'u' } });
    const { frame, closed, navigator } = await open({ title: '人脸识别', url: FACE_URL, token: 'tk1' });
    finish(frame);
    finish(frame);
    reply.resolve({ code: 1, msg: '', data: PHOTO });
    await expect(closed).resolves.toBe(true);
    // This third finish comes after the page has closed and must neither fetch again nor pop
    // another page.
    finish(frame);
    expect(replies.getFaceResultQrCode).toHaveBeenCalledOnce();
    expect(replies.uploadImg).toHaveBeenCalledOnce();
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText('服务归属')).toBeInTheDocument();
  });

  it('does nothing more when its reply arrives after the agent went back', async () => {
    const reply = deferred<FaceTokenResponse | null>();
    replies.getFaceResultQrCode.mockReturnValue(reply.promise);
    const { frame, closed, navigator } = await open({ title: '人脸识别', url: FACE_URL, token: 'tk1' });
    finish(frame);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Going back resolves with undefined, distinct from the true and false that a finish produces.
    await expect(closed).resolves.toBeUndefined();
    reply.resolve({ code: 30001, msg: '人脸比对未通过' });
    // Lets the continuations of the late reply run first; otherwise the absence checks below would
    // pass before the flow had reacted.
    await act(async () => {});
    expect(replies.uploadImg).not.toHaveBeenCalled();
    expect(screen.queryByText('人脸比对未通过')).not.toBeInTheDocument();
    expect(screen.getByText('服务归属')).toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);
  });
});

describe('faceResult', () => {
  type Answer = Outcome<unknown>;
  const ok = (data: unknown): Answer => ({ kind: 'ok', data, msg: '' });
  const refused: Answer = { kind: 'refused', code: 30001, msg: '人脸比对未通过' };
  // Unlike the plain refusal above, this one has already been shown to the agent, so the flow
  // treats it like a missing answer and adds no toast.
  const shown = shownRefusal({ code: 10001, msg: '参数有误' });
  const PAGE: WebViewParam = { url: FACE_URL, token: 'tk1', phone: '13800138000', applyId: '42' };

  /** The flow over answers given in order; what it sent and what the agent was told. */
  async function run(
    results: Answer[],
    upload: Answer | null,
    options: { retry?: boolean | null; closed?: boolean; param?: WebViewParam } = {},
  ) {
    const sent: string[] = [];
    // Copied because shift below consumes the queue, leaving the caller's array intact.
    const queue = [...results];
    const api = {
      ...fakeApi(),
      getFaceResultQrCode: async (request: unknown) => {
        sent.push(`result ${JSON.stringify(request)}`);
        // An exhausted queue answers with no reply, so a case that keeps choosing "重试" must queue
        // another kind of outcome or the loop in faceResult would not end.
        return queue.shift() ?? noReply;
      },
      uploadImg: async (request: unknown) => {
        sent.push(`upload ${JSON.stringify(request)}`);
        return upload ?? noReply;
      },
    } as ApiClient;
    const notices = recordingNotices(options.retry ?? false);
    const answer = await faceResult(
      { api, notices },
      { param: options.param ?? PAGE, isClosed: () => options.closed ?? false },
    );
    return { answer, sent, shown: notices.shown };
  }

  it.each<[string, Answer, Answer | null, boolean | null]>([
    ['an upload taken', ok(PHOTO), ok({ url: 'u' }), true],
    ['an upload refused: the verification is done all the same', ok(PHOTO), refused, true],
    ['an upload the HTTP layer refused and showed', ok(PHOTO), shown, null],
    ['an upload without a reply', ok(PHOTO), null, null],
  ])('after %s', async (_case, result, upload, expected) => {
    const { answer, sent, shown: told } = await run([result], upload);
    expect(answer).toBe(expected);
    expect(sent.at(-1)).toBe(`upload ${JSON.stringify({ imgFile: '/9j/AAAA', isReverse: true })}`);
    // Even the refused upload is not announced, since its answer decides only between true and
    // null.
    expect(told).toEqual([]);
  });

  it.each<[string, Answer, boolean | null, string[]]>([
    ['a refused result closes with false after its toast', refused, false, ['toast:人脸比对未通过']],
    ['a result the HTTP layer refused and showed leaves the page open', shown, null, []],
  ])('%s', async (_case, result, expected, told) => {
    const { answer, sent, shown: toldNow } = await run([result], ok({}));
    expect(answer).toBe(expected);
    expect(sent.filter((line) => line.startsWith('upload'))).toEqual([]);
    expect(toldNow).toEqual(told);
  });

  it.each<[string, { retry?: boolean | null; closed?: boolean }, string[], boolean | null]>([
    ['"重试" asks again with the same request', { retry: true }, ['ask:获取认证结果失败'], true],
    ['"取消" leaves the page open', { retry: false }, ['ask:获取认证结果失败'], null],
    ['a dialog closed another way leaves it open', { retry: null }, ['ask:获取认证结果失败'], null],
    ['a page already closed asks nothing', { retry: true, closed: true }, [], null],
  ])('after no reply, %s', async (_case, options, told, expected) => {
    // The second outcome is used only if the flow asks again. With closed: true the loop condition
    // stops before the dialog, so nothing is asked although retry is true.
    const { answer, sent, shown: toldNow } = await run([noReply, ok(PHOTO)], ok({}), options);
    expect(toldNow).toEqual(told);
    expect(answer).toBe(expected);
    const asked = sent.filter((line) => line.startsWith('result'));
    // Identical requests collapse to one entry in the set, so a size of 1 proves that a retry
    // changed nothing; the length then gives two requests after "重试" and one otherwise.
    expect(new Set(asked).size).toBe(1);
    expect(asked).toHaveLength(expected === true ? 2 : 1);
  });

  // The closed check comes before the refusal branch, so the result is null rather than false and
  // no toast appears over another page.
  it('shows nothing for a refusal that arrives once the page has closed', async () => {
    const { answer, shown: told } = await run([refused], ok({}), { closed: true });
    expect(answer).toBeNull();
    expect(told).toEqual([]);
  });

  it('asks for a page opened from the face page with nothing but what that page holds', async () => {
    const { sent } = await run([refused], null, { param: { url: 'https://help.example.cn/guide.html' } });
    // Token, phone and application id are undefined here, and JSON.stringify omits undefined
    // properties, which leaves an empty object.
    expect(sent).toEqual(['result {}']);
  });
});
