/*
 * These tests check where an application is opened from and what an opening reports. One fake
 * merApplyDetail stands for the back-end throughout; its queued replies set each case, and its
 * call count shows whether a request went out. Direct calls of openApplication cover the source
 * rule and the outcomes, while the later suites go through env.openings, where start and take
 * share a map keyed by the application's handle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answering, fakeApi } from '../../tests/support/fake_api';
import { fakeEnvironment } from '../../tests/support/fake_environment';
import { StoreKeys } from '../store/keys';
import { LocalData } from '../store/local_data';
import { applicationSource } from './application_source';
import { deviceKeptApplication } from './kept_application';
import { openApplication } from './load_application';
import { newMerInfo } from './mer_info';

const merApplyDetail = vi.fn<Answering<'merApplyDetail'>>();

// The mock and the device storage outlive a single test, so leftover replies, call counts or a
// stored draft would otherwise leak into the next one.
beforeEach(async () => {
  merApplyDetail.mockReset();
  await LocalData.remove(StoreKeys.merApplyInfo);
});

describe('applicationSource', () => {
  // Either a non-zero id or an audit status is enough for the back-end. Id 0 counts as none here,
  // and newMerInfo keeps it as 0 because its ?? replaces only null and undefined.
  it.each([
    ['a new application', {}, 'localCopy'],
    ['a new application whose id is 0', { applyId: 0 }, 'localCopy'],
    ['a saved new application', { applyId: 12 }, 'backEnd'],
    ['an application being edited', { auditStatus: 'REJECT' }, 'backEnd'],
  ])('%s opens from the %s', (_name, fields, source) => {
    expect(applicationSource(newMerInfo({ shopType: 'MICRO', title: null, ...fields }))).toBe(source);
  });
});

describe('openApplication', () => {
  it("reopens a new application's draft after the module was reloaded", async () => {
    await deviceKeptApplication.storeDraft(newMerInfo({ shopType: 'MICRO', title: null }), {
      shopName: '张三便利店',
      picList: [],
    });
    // The draft has to reach storage before the modules are dropped, as the reloaded ones start
    // with no memory of it.
    await LocalData.flush();

    // A fresh start over the same device storage.
    vi.resetModules();
    const reloaded = await import('./load_application');
    // Imported after the reset as well: the deviceKeptApplication imported at the top belongs to
    // the old modules and could answer from their state.
    const { deviceKeptApplication: keptAfterReload } = await import('./kept_application');
    const opened = await reloaded.openApplication(
      { api: fakeApi({ merApplyDetail }), kept: keptAfterReload },
      newMerInfo({ shopType: 'MICRO', title: null }),
    );
    expect(opened).toEqual({ source: 'localCopy', record: { shopName: '张三便利店', picList: [] } });
    // A new application has nothing to load, so reopening it must not cost a request.
    expect(merApplyDetail).not.toHaveBeenCalled();
  });

  it('loads an edited application from the back-end; a refusal comes back to be shown, no reply is a failed load', async () => {
    const env = fakeEnvironment({ api: fakeApi({ merApplyDetail }) });
    const merInfo = newMerInfo({ shopType: 'MICRO', title: null, applyId: 8, auditStatus: 'REJECT' });
    // Replies are queued one at a time, so three openings of the same merInfo run through success,
    // refusal and silence in turn.
    merApplyDetail.mockResolvedValueOnce({ code: 1, data: { applyId: 8, shopName: '李四餐馆' }, msg: '' });
    expect(await openApplication(env, merInfo)).toEqual({
      source: 'backEnd',
      record: { applyId: 8, shopName: '李四餐馆' },
    });
    expect(merApplyDetail).toHaveBeenCalledWith(8);
    // The refusal is handed back in the result, since openApplication shows nothing itself; record
    // stays null.
    merApplyDetail.mockResolvedValueOnce({ code: 20004, data: null, msg: '不存在' });
    expect(await openApplication(env, merInfo)).toEqual({
      source: 'backEnd',
      record: null,
      refused: { kind: 'refused', code: 20004, msg: '不存在' },
    });
    // A null answer comes through as no reply. With id 8 that gives failed, which a step can
    // retry; without an id it would give only a null record.
    merApplyDetail.mockResolvedValueOnce(null);
    expect(await openApplication(env, merInfo)).toEqual({ source: 'backEnd', record: null, failed: true });
  });

  it('leaves a refusal the HTTP layer has shown itself (an expired login, an update) to it', async () => {
    const shown = {
      kind: 'refused',
      code: 6999,
      msg: '当前版本过低，请升级到最新版本',
      shown: true,
    } as const;
    // The method is replaced outright because the outcome must already carry shown: true when
    // openApplication receives it.
    const env = fakeEnvironment({ api: { ...fakeApi(), merApplyDetail: async () => shown } });
    const merInfo = newMerInfo({ shopType: 'MICRO', title: null, applyId: 8, auditStatus: 'REJECT' });
    // With shown set, the refused branch is skipped and the last return gives a bare null record.
    // toEqual would fail if a refused or failed value were present.
    expect(await openApplication(env, merInfo)).toEqual({ source: 'backEnd', record: null });
  });
});

describe('the opening started with the push', () => {
  it('is the one the step takes, once; a step with none started asks anew', async () => {
    const env = fakeEnvironment({ api: fakeApi({ merApplyDetail }) });
    const merInfo = newMerInfo({ shopType: 'MICRO', title: null, applyId: 8, auditStatus: 'REJECT' });
    // A lasting reply rather than a queued one, as two loads are made below.
    merApplyDetail.mockResolvedValue({ code: 1, data: { applyId: 8 }, msg: '' });
    env.openings.start(merInfo);
    // Nothing is awaited between start and this check: the request goes out within start itself,
    // not when the step takes the opening.
    expect(merApplyDetail).toHaveBeenCalledOnce();
    // Taken by the application's handle: a copy of the route argument is the same application.
    await expect(env.openings.take({ ...merInfo })).resolves.toEqual({
      source: 'backEnd',
      record: { applyId: 8 },
    });
    // Still one request: take returned the promise that start had stored and removed it from the
    // map.
    expect(merApplyDetail).toHaveBeenCalledOnce();
    // The map no longer holds this handle, so take opens the application again, which is the
    // second request.
    await env.openings.take(merInfo);
    expect(merApplyDetail).toHaveBeenCalledTimes(2);
  });
});

describe('stepOpenings', () => {
  it('tells what keeps the application of every refusal of its opening, started with the push or not', async () => {
    const env = fakeEnvironment({ api: fakeApi({ merApplyDetail }) });
    const refused = vi.spyOn(env.resume, 'refused');
    const merInfo = newMerInfo({ shopType: 'MICRO', title: null, applyId: 8 });
    const notOwner = { code: 20005, data: null, msg: '无权访问该申请单' };
    merApplyDetail.mockResolvedValue(notOwner);
    env.openings.start(merInfo);
    await env.openings.take(merInfo);
    // The first take used up the started opening, so this one makes its own request and covers the
    // other route.
    await env.openings.take(merInfo);
    // Both routes pass through the same inner open, which reports once per request. Two openings
    // therefore give two reports, not one per application.
    expect(refused.mock.calls).toEqual([
      [merInfo, { kind: 'refused', code: 20005, msg: '无权访问该申请单' }],
      [merInfo, { kind: 'refused', code: 20005, msg: '无权访问该申请单' }],
    ]);
  });
});
