// A card tapped on the chooser while an unfinished application is kept: it is offered first, and
// only to an agent the back-end, asked quietly, accepts for it.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../tests/support/fake_api';
import { fakeClock, fakeEnvironment, memoryStore } from '../../tests/support/fake_environment';
import { passThrottle, useSkippableTimeouts } from '../../tests/support/throttle_clock';
import type { Reply } from '../backend/outcome';
import { StoreKeys } from '../store/keys';
import { tokenDigest } from '../store/token_digest';
import { useNavigator } from '../ui/navigator';
import { keptApplication } from '../wizard/kept_application';
import type { MerInfo } from '../wizard/mer_info';
import { newMerInfo } from '../wizard/mer_info';
import { FirstSplash } from './first_splash';

/**
 * The kept work carries the digest of the first token. The second differs from it, which by itself
 * does not tell another agent from the same one after a new login; the back-end's reply decides
 * that.
 */
const AGENT_A = 'agent-a-token';
const AGENT_B = 'agent-b-token';
const STEP_1 = `${StoreKeys.pageStatePrefix}/deravNewMer1`;

/**
 * Shows which application was opened, so a test can tell number 41 from a new one, and gives a way
 * back to the chooser.
 */
function StepOne({ info }: { info: MerInfo | null }) {
  const navigator = useNavigator();
  return (
    <>
      <p>{`step 1 of ${info?.applyId ?? 'a new application'}`}</p>
      <button type="button" onClick={() => navigator.pop()}>
        返回
      </button>
    </>
  );
}

const microCard = () => screen.findByRole('button', { name: /^小微商户入网\s*选择$/ });

/** Application 41, saved once by agent A, who went back to the chooser; `tokenNow` is stored now. */
async function keptByAgentA(tokenNow: string) {
  const clock = fakeClock();
  const store = memoryStore({
    token: tokenNow,
    [StoreKeys.merApplyInfo]: JSON.stringify({ applyId: 41, shopName: '张三便利店' }),
    [StoreKeys.mainName]: '李明华',
    [STEP_1]: JSON.stringify({ name: '李明华' }),
  });
  // The digest is agent A's whatever `tokenNow` is, so the two can disagree. `keptAt` comes from
  // the clock the page is also given, which makes the work freshly kept.
  await keptApplication(store).session.storeSession({
    merInfo: newMerInfo({ shopType: 'MICRO', title: '终端小微商户入网', applyId: 41 }),
    routes: ['/', '/deravNewMer1'],
    open: false,
    keptAt: clock.now(),
    tokenDigest: await tokenDigest(AGENT_A),
  });
  return { store, clock };
}

/**
 * `detail` is the back-end's reply about the kept application, null standing for no answer. It
 * returns straight after the tap, since the outcome may be the dialog or step 1 at once; the
 * caller waits for the one it expects.
 */
async function tapCard(tokenNow: string, detail: Reply | null) {
  const { store, clock } = await keptByAgentA(tokenNow);
  const merApplyDetailQuietly = vi.fn(async () => detail);
  const api = fakeApi({ merApplyDetailQuietly });
  const forgetKeys = vi.spyOn(api, 'forgetApplicationKeys');
  const env = fakeEnvironment({ store, clock, api });
  render(<FirstSplash routes={{ '/deravNewMer1': (info) => <StepOne info={info} /> }} env={env} />);
  await userEvent.click(await microCard());
  return { store, merApplyDetailQuietly, forgetKeys, env };
}

/**
 * For the cases where the offer must appear: it fails if no dialog comes, and otherwise presses
 * the given answer.
 */
async function tapCardWithKept(tokenNow: string, detail: Reply | null, answer: '继续填写' | '新建申请') {
  const tapped = await tapCard(tokenNow, detail);
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('您有未完成的入网申请，是否继续填写？');
  await userEvent.click(screen.getByRole('button', { name: answer }));
  return tapped;
}

// Keeps the timers replaced for skipping the throttle from reaching another test.
afterEach(() => {
  vi.useRealTimers();
});

describe('a card tapped while an unfinished application is kept', () => {
  // In the first row the stored token matches the kept digest, so the null reply is never used. In
  // the second the digests differ, and the reply with code 1 for application 41 is what lets the
  // offer through.
  it.each([
    ['continued by the agent it was kept for, without asking the back-end', AGENT_A, null, false],
    [
      'continued by the same agent under a new token, once the back-end accepts it',
      AGENT_B,
      { code: 1, msg: '', data: { applyId: 41 } },
      true,
    ],
  ])('is %s', async (_case, tokenNow, detail, asked) => {
    const { merApplyDetailQuietly, env } = await tapCardWithKept(tokenNow, detail, '继续填写');
    expect(await screen.findByText('step 1 of 41')).toBeInTheDocument();
    expect(merApplyDetailQuietly).toHaveBeenCalledTimes(asked ? 1 : 0);
    // From now on it is kept as worked on under the token in use.
    await waitFor(async () =>
      expect((await env.kept.session.readSession())?.tokenDigest).toBe(await tokenDigest(tokenNow)),
    );
  });

  it('is discarded for a new application on "新建申请"', async () => {
    const { store } = await tapCardWithKept(AGENT_A, null, '新建申请');
    expect(await screen.findByText('step 1 of a new application')).toBeInTheDocument();
    // Both the application's data and the saved state of its step must go, or the new application
    // could start with old entries.
    expect(store.values.has(StoreKeys.merApplyInfo)).toBe(false);
    expect(store.values.has(STEP_1)).toBe(false);
  });

  // Two different refusals and silence must end alike: without a clear acceptance, the kept work
  // is not shown to whoever holds the new token.
  it.each([
    ['refuses the agent', { code: 20005, msg: '无权访问该申请单', data: null }],
    ['refuses the login', { code: 20003, msg: '请重新登录', data: null }],
    ['does not answer', null],
  ])(
    'is not even mentioned to another agent when the back-end %s: their new application opens',
    async (_case, detail) => {
      const { merApplyDetailQuietly, forgetKeys } = await tapCard(AGENT_B, detail);
      expect(await screen.findByText('step 1 of a new application')).toBeInTheDocument();
      expect(merApplyDetailQuietly).toHaveBeenCalledExactlyOnceWith(41);
      // Looked for only after step 1 has appeared, when the decision is already made; checked
      // earlier, the absence would prove nothing. The next check covers the back-end's own
      // message, which would also give away that something is kept.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.queryByText(/无权访问该申请单|请重新登录/)).toBeNull();
      // The changes its own agent left unanswered stay, to be sent again under the same keys.
      expect(forgetKeys).not.toHaveBeenCalled();
    },
  );

  it('is set aside for its agent while another agent starts out, and offered to them again after', async () => {
    // Called before the page is rendered, so the timeouts it sets from the first tap on can be
    // skipped.
    useSkippableTimeouts();
    const { store, merApplyDetailQuietly } = await tapCard(AGENT_B, {
      code: 20005,
      msg: '无权访问该申请单',
      data: null,
    });
    expect(await screen.findByText('step 1 of a new application')).toBeInTheDocument();
    // The shelf holds what was typed in step 1, not just the application's number.
    expect(store.values.get(StoreKeys.shelvedWork)).toContain('李明华');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));

    // Changes the agent by writing the token straight to the store, with the page still mounted,
    // so the next tap must read it afresh.
    await store.save('token', AGENT_A);
    // The card was tapped a moment ago, and a second tap within the throttle time would be
    // dropped.
    await passThrottle();
    await userEvent.click(await microCard());
    expect(await screen.findByRole('dialog')).toHaveTextContent('您有未完成的入网申请，是否继续填写？');
    await userEvent.click(screen.getByRole('button', { name: '继续填写' }));
    expect(await screen.findByText('step 1 of 41')).toBeInTheDocument();
    // Its own agent was not asked about: the shelf knew whose it was.
    expect(merApplyDetailQuietly).toHaveBeenCalledTimes(1);
    // The work has moved, not been copied: the step's state is back under its own key and the
    // shelf entry is gone, so it cannot be offered a second time from there.
    expect(store.values.get(STEP_1)).toContain('李明华');
    expect(store.values.has(StoreKeys.shelvedWork)).toBe(false);
  });
});
