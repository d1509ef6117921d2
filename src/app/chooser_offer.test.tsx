// A card tapped on the chooser while an unfinished application is kept: it is offered first, and
// shown only to an agent the back-end accepts for it.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../tests/support/fake_api';
import { fakeClock, fakeEnvironment, memoryStore } from '../../tests/support/fake_environment';
import type { Reply } from '../backend/outcome';
import { StoreKeys } from '../store/keys';
import { tokenDigest } from '../store/token_digest';
import { keptApplication } from '../wizard/kept_application';
import type { MerInfo } from '../wizard/mer_info';
import { newMerInfo } from '../wizard/mer_info';
import { FirstSplash } from './first_splash';

const AGENT_A = 'agent-a-token';
const AGENT_B = 'agent-b-token';
const STEP_1 = `${StoreKeys.pageStatePrefix}/deravNewMer1`;

function StepOne({ info }: { info: MerInfo | null }) {
  return <p>{`step 1 of ${info?.applyId ?? 'a new application'}`}</p>;
}

/** Application 41, saved once by agent A, who went back to the chooser; `tokenNow` is stored now. */
async function keptByAgentA(tokenNow: string) {
  const clock = fakeClock();
  const store = memoryStore({
    token: tokenNow,
    [StoreKeys.merApplyInfo]: JSON.stringify({ applyId: 41, shopName: '张三便利店' }),
    [StoreKeys.mainName]: '李明华',
    [STEP_1]: JSON.stringify({ name: '李明华' }),
  });
  await keptApplication(store).session.storeSession({
    merInfo: newMerInfo({ shopType: 'MICRO', title: '终端小微商户入网', applyId: 41 }),
    routes: ['/', '/deravNewMer1'],
    open: false,
    keptAt: clock.now(),
    tokenDigest: await tokenDigest(AGENT_A),
  });
  return { store, clock };
}

async function tapCardWithKept(tokenNow: string, detail: Reply | null, answer: '继续填写' | '新建申请') {
  const { store, clock } = await keptByAgentA(tokenNow);
  const merApplyDetail = vi.fn(async () => detail);
  const api = fakeApi({ merApplyDetail });
  const forgetKeys = vi.spyOn(api, 'forgetApplicationKeys');
  const env = fakeEnvironment({ store, clock, api });
  render(<FirstSplash routes={{ '/deravNewMer1': (info) => <StepOne info={info} /> }} env={env} />);
  await userEvent.click(await screen.findByRole('button', { name: /^小微商户入网\s*选择$/ }));
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('您有未完成的入网申请，是否继续填写？');
  await userEvent.click(screen.getByRole('button', { name: answer }));
  return { store, merApplyDetail, forgetKeys, env };
}

describe('a card tapped while an unfinished application is kept', () => {
  it.each([
    ['continued by the agent it was kept for, without asking the back-end', AGENT_A, null, false],
    [
      'continued by the same agent under a new token, once the back-end accepts it',
      AGENT_B,
      { code: 1, msg: '', data: { applyId: 41 } },
      true,
    ],
  ])('is %s', async (_case, tokenNow, detail, asked) => {
    const { merApplyDetail, env } = await tapCardWithKept(tokenNow, detail, '继续填写');
    expect(await screen.findByText('step 1 of 41')).toBeInTheDocument();
    expect(merApplyDetail).toHaveBeenCalledTimes(asked ? 1 : 0);
    // From now on it is kept as worked on under the token in use.
    await waitFor(async () =>
      expect((await env.kept.session.readSession())?.tokenDigest).toBe(await tokenDigest(tokenNow)),
    );
  });

  it('is discarded for a new application on "新建申请"', async () => {
    const { store } = await tapCardWithKept(AGENT_A, null, '新建申请');
    expect(await screen.findByText('step 1 of a new application')).toBeInTheDocument();
    expect(store.values.has(StoreKeys.merApplyInfo)).toBe(false);
    expect(store.values.has(STEP_1)).toBe(false);
  });

  it('goes, with the back-end’s message, when it refuses the agent; the agent stays on the chooser', async () => {
    const { store, forgetKeys } = await tapCardWithKept(
      AGENT_B,
      { code: 20005, msg: '无权访问该申请单', data: null },
      '继续填写',
    );
    expect(await screen.findByText('无权访问该申请单')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText(/^step 1/)).toBeNull();
    expect(screen.getByRole('button', { name: /^小微商户入网\s*选择$/ })).toBeVisible();
    expect([...store.values.keys()]).toEqual(['token']);
    expect(forgetKeys).toHaveBeenCalledWith(41);
  });

  it('stays, with nothing shown and nothing removed, when the back-end does not answer', async () => {
    const { store } = await tapCardWithKept(AGENT_B, null, '继续填写');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText(/^step 1/)).toBeNull();
    expect(store.values.get(STEP_1)).toContain('李明华');
    expect(store.values.has(StoreKeys.wizardSession)).toBe(true);
  });
});
