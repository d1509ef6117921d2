/*
 * Checks mayOpenKept row by row, both its answer and whether the back-end was asked at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../backend/outcome';
import type { MerApplyInfo } from '../backend/records';
import { mayOpenKept } from './kept_owner';

const A = 'digest-of-a';
const B = 'digest-of-b';
type Loaded = Outcome<MerApplyInfo | null | undefined>;
const notOwner = { kind: 'refused', code: 20005, msg: '无权访问该申请单' } as const;
const notFound = { kind: 'refused', code: 10002, msg: '申请单不存在' } as const;
const loggedOut = { kind: 'refused', code: 20003, msg: '请重新登录' } as const;

describe('mayOpenKept', () => {
  // Columns: case, kept digest, current digest, application id, back-end reply, expected answer. A
  // null reply means the back-end must not be asked, as with equal digests or an application
  // without an id. Two null digests do not count as equal, so that row asks and goes by the
  // refusal.
  it.each<[string, string | null, string | null, number | null, Loaded | null, boolean]>([
    ['the token it was kept under, without asking', A, A, 7, null, true],
    ['another token the back-end lets open it', A, B, 7, { kind: 'ok', data: { applyId: 7 }, msg: '' }, true],
    ['another agent’s token', A, B, 7, notOwner, false],
    ['a session kept without a digest, for another agent', null, B, 7, notOwner, false],
    ['no token now and none kept', null, null, 7, notOwner, false],
    ['another token, no reply', A, B, 7, { kind: 'noReply' }, false],
    ['another token, a login refused', A, B, 7, loggedOut, false],
    ['another token, another refusal', A, B, 7, notFound, false],
    ['another token, an application never saved', A, B, null, null, false],
  ])('%s', async (_case, kept, now, applyId, loaded, may) => {
    // The noReply fallback only gives the mock a valid result; rows with a null reply expect no
    // call.
    const merApplyDetailQuietly = vi.fn(async () => loaded ?? { kind: 'noReply' as const });
    expect(await mayOpenKept({ applyId, tokenDigest: kept }, now, { merApplyDetailQuietly })).toBe(may);
    if (loaded) expect(merApplyDetailQuietly).toHaveBeenCalledWith(7);
    else expect(merApplyDetailQuietly).not.toHaveBeenCalled();
  });
});
