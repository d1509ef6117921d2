/*
 * Checks that only a null or absent audit status picks the new application's draft key; a plain
 * truthiness test would misplace the empty status.
 */
import { describe, expect, it } from 'vitest';
import { draftKeyFor } from './keys';

describe('draftKeyFor', () => {
  it.each([
    ['a new application', {}, '_merApplyInfo'],
    ['a null audit status', { auditStatus: null }, '_merApplyInfo'],
    ['an audit status', { auditStatus: 'REJECT' }, '_merApplyDetails'],
    ['an empty audit status, which is still one', { auditStatus: '' }, '_merApplyDetails'],
  ])('%s drafts under %j', (_, info, key) => {
    expect(draftKeyFor(info)).toBe(key);
  });
});
