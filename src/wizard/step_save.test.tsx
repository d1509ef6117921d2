/*
 * Drives a step's save through `runStepSave` and `useStepRunner` with a fake back-end and store,
 * and checks the order of the work as well as its result. `runner` wraps the store, the notices,
 * the API and the resume functions so that they write to one journal, which the table compares
 * whole. Later tests read the kept values and the request sent, which the journal does not hold.
 * The last part renders a page with two saving controls to check that they share one guard.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../tests/support/fake_api';
import {
  fakeCrypto,
  fakeEnvironment,
  memoryStore,
  recordingNotices,
  renderWithEnvironment,
} from '../../tests/support/fake_environment';
import type { Reply } from '../backend/outcome';
import type { MerApplyInfo } from '../backend/records';
import { type MerInfo, newMerInfo } from './mer_info';
import { type PreparedSave, runStepSave, type SavePage, type StepSave, useStepRunner } from './step_save';
import type { StepRoute } from './steps';

/**
 * The null id stands for an application the back-end has not seen yet; the id appears only with
 * the reply.
 */
const RECORD: MerApplyInfo = { applyId: null, userName: '张三', step: 2 };
const LEGAL_PERSON = { realName: '张三', idCardNo: '110101199003071234' };

/**
 * A runner over the fake environment whose every stage writes to one journal: what the step's
 * functions were asked, what was stored (by key), what was sent, what the agent was told, and the
 * id kept or the application forgotten.
 */
function runner(
  reply: Reply | null,
  prepared: PreparedSave<'name'> = { record: RECORD },
  route: StepRoute = '/deravNewMer2',
) {
  const journal: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const store = memoryStore();
  // The original is taken before it is replaced, or the wrapper would call itself without end. The
  // entry is written before the write is awaited, so it marks where the write began.
  const save = store.save;
  store.save = async (key, value) => {
    journal.push(`store ${key}`);
    await save(key, value);
  };
  const notices = recordingNotices();
  notices.toast = (text) => void journal.push(`toast ${text}`);
  // Resolves at once, as if the agent closed the dialog immediately; the runner awaits it before
  // it finishes.
  notices.alert = async (text) => void journal.push(`dialog ${text}`);
  const api = fakeApi({
    merApplyNew: async (request) => {
      // The number comes from the route through the step table, not from the record: `{ applyId:
      // 31 }` saved at `/deravNewMer4` is logged as `save step 4`.
      journal.push(`save step ${String(request.step)}`);
      sent.push(request);
      return reply;
    },
    merApplyAutoSubmit: async () => {
      // The hand-over is journalled but not added to `sent`, which holds the bodies of ordinary
      // saves.
      journal.push('hand over');
      return reply;
    },
  });
  const env = fakeEnvironment({ api, store, notices, crypto: fakeCrypto });
  // The wrappers are put on `env.resume` itself because the runner looks these functions up there
  // at the time of the call; the originals still run, so the kept state changes as in a real save.
  const { idKept, forgetApplication, refused } = env.resume;
  env.resume.refused = (merInfo, outcome) => {
    journal.push(`refused ${String(outcome.code)}`);
    refused(merInfo, outcome);
  };
  env.resume.idKept = (merInfo) => {
    journal.push(`id kept ${String(merInfo.applyId)}`);
    idKept(merInfo);
  };
  env.resume.forgetApplication = (merInfo) => {
    journal.push('forgotten');
    // The promise is passed on because the runner waits for the application to be forgotten before
    // it calls `afterSave`.
    return forgetApplication(merInfo);
  };
  const merInfo = newMerInfo({ shopType: 'GENERAL', title: null });
  const step: StepSave<'name'> = {
    route,
    prepareSave: () => {
      journal.push('prepare');
      return prepared;
    },
    focus: (field) => void journal.push(`focus ${field}`),
    afterSave: ({ record, message }, { openNextStep }) => {
      journal.push(`after ${String(record.applyId)} ${message}`);
      // Asks for the next step in every case; after the last step the table has none, so no `open`
      // entry follows.
      openNextStep();
    },
  };
  // `onTop` is a function because the runner reads it after the reply, which lets a test change
  // the answer while the save is running.
  const run = (onTop: () => boolean = () => true) => {
    const page: SavePage = { env, onTop, open: (next) => journal.push(`open ${next}`) };
    return runStepSave(page, merInfo, step);
  };
  return { journal, sent, env, merInfo, run };
}

/**
 * `data` is the application's id: 31 ends up in the saved record and in the application's MerInfo.
 */
const SAVED = { code: 1, data: 31, msg: '保存成功' };

describe('one save through the runner', () => {
  // A row gives the reply, what `prepareSave` returns, the whole expected journal and, if needed,
  // the route. The draft is stored before anything is sent or shown, so a refusal, a missing reply
  // or a failed check still leaves the agent's input on the device. The last two rows differ in
  // the endpoint: at `/deravNewMer4` the ordinary save forgets the application, while the
  // hand-over keeps id 31.
  it.each<[string, Reply | null, PreparedSave<'name'>, string[], StepRoute?]>([
    [
      'keeps the side records, then the draft, saves, keeps the id, then opens the next step',
      SAVED,
      { record: RECORD, sideRecords: { realInfo: LEGAL_PERSON } },
      [
        'prepare',
        'store _realInfo',
        'store _merApplyInfo',
        'save step 2',
        'id kept 31',
        'after 31 保存成功',
        'open /deravNewMer3',
      ],
    ],
    [
      'shows a refusal in the dialog and goes no further',
      { code: 20004, msg: '商户已存在' },
      { record: RECORD },
      ['prepare', 'store _merApplyInfo', 'save step 2', 'refused 20004', 'dialog 商户已存在'],
    ],
    [
      'stops at no reply, the agent told already',
      null,
      { record: RECORD },
      ['prepare', 'store _merApplyInfo', 'save step 2'],
    ],
    [
      'sends nothing after a failed check: the draft kept, the field focused, the message shown',
      SAVED,
      { failure: { message: '请输入法人姓名', focus: 'name', draft: RECORD } },
      ['prepare', 'store _merApplyInfo', 'focus name', 'toast 请输入法人姓名'],
    ],
    ['sends nothing when the step stopped the save itself', SAVED, { stopped: true }, ['prepare']],
    [
      'forgets a submitted application instead of keeping its id, and opens nothing after the last step',
      SAVED,
      { record: { applyId: 31 }, draft: { ...RECORD, applyId: 31 } },
      ['prepare', 'store _merApplyInfo', 'save step 4', 'forgotten', 'after 31 保存成功'],
      '/deravNewMer4',
    ],
    [
      "keeps the id of the submitting step's hand-over, which leaves the application open",
      SAVED,
      { record: { applyId: 31 }, endpoint: 'merApplyAutoSubmit' },
      ['prepare', 'store _merApplyInfo', 'hand over', 'id kept 31', 'after 31 保存成功'],
      '/deravNewMer4',
    ],
  ])('%s', async (_name, reply, prepared, stages, route) => {
    // A row without a route passes undefined, so the default `/deravNewMer2` applies, which is why
    // the first row opens `/deravNewMer3`.
    const { journal, run } = runner(reply, prepared, route);
    await run();
    expect(journal).toEqual(stages);
  });

  it('keeps the side records for the later steps, a new application’s legal person among them', async () => {
    const { env, run } = runner(SAVED, { record: RECORD, sideRecords: { realInfo: LEGAL_PERSON } });
    await run();
    // Read back through the kept application, since the journal records the key of a write and not
    // its value.
    expect(await env.kept.readSide('realInfo')).toEqual(LEGAL_PERSON);
  });

  it('sends the draft as read back, with the id it brought kept as the application’s current value', async () => {
    const { env, merInfo, run } = runner(SAVED);
    await run();
    // A copy of `merInfo` finds the same entry, so the register must go by the handle inside it
    // and not by object identity.
    expect(env.applications.current({ ...merInfo }).applyId).toBe(31);
    expect(await env.kept.readNewDraft()).toMatchObject({ userName: '张三' });
  });

  it('sends only the record of a step that keeps more as its draft', async () => {
    const { env, sent, run } = runner(SAVED, {
      record: { applyId: 31, serialNo: 'SN-1' },
      draft: { ...RECORD, applyId: 31, serialNo: 'SN-1' },
    });
    await run();
    // With a separate `draft` the runner sends `record` untouched; without one it sends the stored
    // draft, and `userName` would go along.
    expect(sent[0]).not.toHaveProperty('userName');
    expect(sent[0]).toMatchObject({ serialNo: 'SN-1' });
    expect(await env.kept.readNewDraft()).toMatchObject({ userName: '张三', serialNo: 'SN-1' });
  });
});

describe('a reply after the agent went back', () => {
  it('keeps the id and starts nothing more', async () => {
    const { env, journal, merInfo, run } = runner(SAVED);
    let onTop = true;
    const running = run(() => onTop);
    // The runner has already paused at its first await, so the page leaves the top before the
    // reply is handled.
    onTop = false;
    await running;
    // Losing the id here would make the agent's next save create a second application instead of
    // updating number 31.
    expect(env.applications.current(merInfo).applyId).toBe(31);
    expect(journal).toContain('id kept 31');
    expect(journal.some((stage) => stage.startsWith('after'))).toBe(false);
  });

  it('of a submission still ends the wizard', async () => {
    const { journal, run } = runner(SAVED, { record: { applyId: 31 } }, '/deravNewMer4');
    // Off the top from the start, yet `afterSave` runs, because a submission skips that check.
    await run(() => false);
    expect(journal.slice(-2)).toEqual(['forgotten', 'after 31 保存成功']);
  });
});

/** A page whose two controls both save through its runner. */
function TwoControls({ merInfo, save }: { merInfo: MerInfo; save: StepSave<never> }) {
  // Both buttons use this one runner; a second `useStepRunner` call would bring a guard of its
  // own.
  const run = useStepRunner(merInfo);
  return (
    <>
      <button type="button" onClick={() => run(save)}>
        提交
      </button>
      <button type="button" onClick={() => run(save)}>
        自动提交
      </button>
    </>
  );
}

describe('the guard', () => {
  it('lets no second save start while one is under way, from either control of the page', async () => {
    // Replaced when a request is made. Until then it does nothing, so the test must wait for the
    // request before answering.
    let answer: (reply: Reply) => void = () => {};
    const merApplyNew = vi.fn(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const env = fakeEnvironment({ api: fakeApi({ merApplyNew }), crypto: fakeCrypto });
    const merInfo = newMerInfo({ shopType: 'GENERAL', title: null });
    const afterSave = vi.fn();
    const save: StepSave<never> = {
      route: '/deravNewMer4',
      prepareSave: () => ({ record: RECORD }),
      afterSave,
    };
    renderWithEnvironment(() => <TwoControls merInfo={merInfo} save={save} />, env);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await vi.waitFor(() => expect(merApplyNew).toHaveBeenCalled());
    // Neither click may start a save, and neither may be queued: the counts are still one after
    // the reply has come in.
    await userEvent.click(screen.getByRole('button', { name: '自动提交' }));
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => answer(SAVED));
    expect(merApplyNew).toHaveBeenCalledOnce();
    expect(afterSave).toHaveBeenCalledOnce();
    // Once the first save has ended the guard must let the next one in; this one is left
    // unanswered.
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await vi.waitFor(() => expect(merApplyNew).toHaveBeenCalledTimes(2));
  });
});
