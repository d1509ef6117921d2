import { describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../backend/outcome';
import type { MerApplyInfo } from '../backend/records';
import { keptOwnerVerdict } from './kept_owner';
import { newMerInfo } from './mer_info';

const A = 'digest-of-a';
const B = 'digest-of-b';
type Loaded = Outcome<MerApplyInfo | null | undefined>;
const notOwner = { kind: 'refused', code: 20005, msg: '无权访问该申请单' } as const;
const notFound = { kind: 'refused', code: 10002, msg: '申请单不存在' } as const;
const loggedOut = { kind: 'refused', code: 20004, msg: '登录已失效', shown: true } as const;

describe('keptOwnerVerdict', () => {
  it.each<[string, string | null, string | null, number | null, Loaded | null, unknown]>([
    ['the token it was kept under', A, A, 7, null, { kind: 'accepted' }],
    [
      'another token the back-end accepts',
      A,
      B,
      7,
      { kind: 'ok', data: { applyId: 7 }, msg: '' },
      { kind: 'accepted' },
    ],
    ['another agent’s token', A, B, 7, notOwner, { kind: 'refused', refused: notOwner }],
    [
      'a session kept without a digest, for another agent',
      null,
      B,
      7,
      notOwner,
      { kind: 'refused', refused: notOwner },
    ],
    ['no token now and none kept', null, null, 7, notOwner, { kind: 'refused', refused: notOwner }],
    ['another token, no reply', A, B, 7, { kind: 'noReply' }, { kind: 'unknown' }],
    ['another token, a refusal the HTTP layer showed', A, B, 7, loggedOut, { kind: 'unknown' }],
    ['another token, another refusal', A, B, 7, notFound, { kind: 'unknown', refused: notFound }],
    ['another token, an application never saved', A, B, null, null, { kind: 'unknown' }],
  ])('%s', async (_case, kept, now, applyId, loaded, verdict) => {
    const merApplyDetail = vi.fn(async () => loaded ?? { kind: 'noReply' as const });
    const session = { merInfo: newMerInfo({ shopType: 'MICRO', title: null, applyId }), tokenDigest: kept };
    expect(await keptOwnerVerdict(session, now, { merApplyDetail })).toEqual(verdict);
    if (loaded) expect(merApplyDetail).toHaveBeenCalledWith(7);
    else expect(merApplyDetail).not.toHaveBeenCalled();
  });
});
