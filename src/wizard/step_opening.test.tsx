/*
 * Renders the wizard's steps against a scripted back-end and checks what a page does while its
 * opening load is unanswered, fails, is refused or succeeds. The step table supplies a page, its
 * MerInfo and an assertion that passes once the form is filled, and `open` renders that page over
 * a device store already holding another application's copy. A test queues the replies of
 * `merApplyDetail` before it calls `open`, because the page asks as soon as it is rendered. The
 * mocks are shared by the whole file, so call counts hold only because they are cleared between
 * tests.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applicationWith } from '../../tests/support/factories';
import { type Answering, fakeApi } from '../../tests/support/fake_api';
import {
  backEndKey,
  fakeEnvironment,
  memoryStore,
  renderWithEnvironment,
} from '../../tests/support/fake_environment';
import { StoreKeys } from '../store/keys';
import { DeravNewMer1 } from './basic_info/derav_new_mer1';
import { type MerInfo, newMerInfo } from './mer_info';
import { DeravNewMer3 } from './qualification/derav_new_mer3';
import { DeravNewMer4 } from './service/derav_new_mer4';
import { DeravNewMer2 } from './settlement/derav_new_mer2';

/**
 * Has no default reply: a test must queue its own before rendering.
 */
const merApplyDetail = vi.fn<Answering<'merApplyDetail'>>();
const getFaceRecords = vi.fn<Answering<'getFaceRecords'>>(async () => ({ code: 1, msg: '', data: {} }));
const getRsaPublicKey = vi.fn<Answering<'getRsaPublicKey'>>(async () => backEndKey().reply);
/**
 * `李四` and `SN-8` are the values the table's checks look for, so finding them in a field proves
 * the reply reached the form.
 */
const LOADED = applicationWith({ applyId: 8, bankUserName: '李四', serialNo: 'SN-8' });
/**
 * Id 5 is deliberately not the id 8 the pages are opened with, so a mix-up between the kept copy
 * and the requested application shows.
 */
const lastCopy = JSON.stringify({ applyId: 5, shopName: '上一份' });

/**
 * `merInfo` is a function so that a test gets a fresh one, and `shown` throws until the form is
 * there, which lets it be handed straight to `waitFor`.
 */
type Step = [
  name: string,
  page: ComponentType<{ arguments?: MerInfo | null }>,
  merInfo: () => MerInfo,
  shown: () => void,
];

/**
 * Both helpers carry id 8, the id the pages ask the back-end for; the rejected audit status marks
 * an application reopened for editing.
 */
const edited = (shopType: string) => newMerInfo({ shopType, title: null, applyId: 8, auditStatus: 'REJECT' });
const saved = (shopType: string) => newMerInfo({ shopType, title: null, applyId: 8 });

const steps: Step[] = [
  [
    'step 1 of an edited application',
    DeravNewMer1,
    () => edited('GENERAL'),
    () => expect(screen.getByLabelText('法人姓名')).toHaveValue('李四'),
  ],
  [
    'step 2 of a micro merchant',
    DeravNewMer2,
    () => saved('MICRO'),
    () => expect(screen.getByLabelText('账户名')).toHaveValue('李四'),
  ],
  [
    'step 3',
    DeravNewMer3,
    () => saved('GENERAL'),
    () => expect(screen.getByRole('button', { name: '请上传门头照片' })).toBeVisible(),
  ],
  [
    'step 4',
    DeravNewMer4,
    () => saved('MICRO'),
    () => expect(screen.getByLabelText('终端绑定')).toHaveValue('SN-8'),
  ],
];

/**
 * Returns the environment so a test can look into the device store after the page has worked with
 * it.
 */
function open(Page: Step[1], merInfo: MerInfo) {
  const env = fakeEnvironment({
    api: fakeApi({ merApplyDetail, getFaceRecords, getRsaPublicKey }),
    store: memoryStore({ [StoreKeys.merApplyDetails]: lastCopy }),
  });
  renderWithEnvironment(() => <Page arguments={merInfo} />, env);
  return env;
}

beforeEach(() => {
  // Drops queued replies as well as counted calls; a reply left unused by one test would otherwise
  // answer the next one's first load.
  merApplyDetail.mockReset();
});

describe('a step whose opening load got no reply', () => {
  it.each(steps)(
    '%s shows the failure in place of its form, and "重试" asks again',
    async (_name, Page, merInfo, shown) => {
      // The single null answers the opening load, and the lasting reply answers whatever comes
      // after it, here the retry.
      merApplyDetail.mockResolvedValueOnce(null).mockResolvedValue({ code: 1, msg: '', data: LOADED });
      const env = open(Page, merInfo());
      expect(await screen.findByText('加载失败')).toBeVisible();
      // Nothing to fill in and nothing to save: the empty form would be written over the application.
      expect(screen.queryByRole('textbox')).toBeNull();
      expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
      // A failed load must leave the kept copy as it was, byte for byte.
      expect(env.store.values.get(StoreKeys.merApplyDetails)).toBe(lastCopy);
      await userEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(shown);
      expect(screen.queryByText('加载失败')).toBeNull();
      // Two requests, both for id 8: the opening one and the one from the button, with no retry in
      // between that nobody asked for.
      expect(merApplyDetail.mock.calls).toEqual([[8], [8]]);
    },
  );

  it.each(steps)(
    '%s loads again by itself when the browser is back online',
    async (_name, Page, merInfo, shown) => {
      // Holds the second load open. While it is pending, repeated `online` events start nothing,
      // so the count can settle at exactly 2 however often `waitFor` dispatches.
      let answerSecond: (reply: null) => void = () => {};
      merApplyDetail
        .mockResolvedValueOnce(null)
        .mockImplementationOnce(() => new Promise((resolve) => (answerSecond = resolve)))
        .mockResolvedValue({ code: 1, msg: '', data: LOADED });
      open(Page, merInfo());
      await screen.findByText('加载失败');
      // Dispatched until the page listens: a load under way lets further ones pass.
      const backOnline = () => act(() => void window.dispatchEvent(new Event('online')));
      await waitFor(() => {
        backOnline();
        expect(merApplyDetail).toHaveBeenCalledTimes(2);
      });
      // Still no reply: the failure comes back, and the next time online tries again.
      act(() => answerSecond(null));
      expect(await screen.findByText('加载失败')).toBeVisible();
      // Dispatches again on every attempt, so events also arrive during the third load and
      // possibly after it.
      await waitFor(() => {
        backOnline();
        shown();
      });
      // Null, the late null, then the application: three requests, although more `online` events
      // than that were sent.
      expect(merApplyDetail).toHaveBeenCalledTimes(3);
    },
  );

  it('a refusal is no failed load: step 2 shows the back-end’s message and its form', async () => {
    // Code 20004 with null data is still a reply, unlike the bare null of the tests above, so the
    // page opens its form with the account name empty instead of offering a retry.
    merApplyDetail.mockResolvedValue({ code: 20004, msg: '申请单不存在', data: null });
    open(DeravNewMer2, saved('MICRO'));
    await waitFor(() => expect(screen.getByRole('button', { name: '下一步' })).toBeEnabled());
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByLabelText('账户名')).toHaveValue('');
  });
});

describe('a step that loads its application', () => {
  // Step 3 is left out by its name in the table; renaming that row would bring it into this test.
  const withKey = steps.filter(([name]) => name !== 'step 3');

  it.each(withKey)(
    '%s asks for the public key only once the application has come',
    async (_name, Page, merInfo, shown) => {
      // Keeps the application's reply back, so the check that no key was asked for runs while the
      // load is certainly still under way.
      let answer: (reply: { code: number; msg: string; data: typeof LOADED }) => void = () => {};
      merApplyDetail.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      // The key mock is not reset in `beforeEach`, so calls from earlier tests are cleared here;
      // its reply stays in place.
      getRsaPublicKey.mockClear();
      open(Page, merInfo());
      await waitFor(() => expect(merApplyDetail).toHaveBeenCalledTimes(1));
      // On one connection, a key asked for now would hold up the application's own request.
      expect(getRsaPublicKey).not.toHaveBeenCalled();
      act(() => answer({ code: 1, msg: '', data: LOADED }));
      await waitFor(shown);
      await waitFor(() => expect(getRsaPublicKey).toHaveBeenCalledTimes(1));
    },
  );
});
