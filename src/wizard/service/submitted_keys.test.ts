/*
 * Checks which stored keys go after a submission. The table pins the list and its order for each
 * merchant type, new or edited; the last test runs the removal against `LocalData` and reads back
 * what stayed.
 */
import { expect, it } from 'vitest';
import { StoreKeys } from '../../store/keys';
import { LocalData } from '../../store/local_data';
import { keysRemovedAfterSubmission, removeSubmittedKeys } from './submitted_keys';

const SIDE = ['_blInfo', '_rgInfo', '_mccInfo', '_bcInfo', '_brInfo', '_bbInfo', '_realInfo'];

// The draft key depends on `auditStatus` being absent, not on it being falsy: null and undefined
// give '_merApplyInfo', while '' already counts as edited and gives '_merApplyDetails'.
it.each([
  [
    'a new ordinary merchant',
    { shopType: 'GENERAL', auditStatus: null },
    ['_userSignUrl', ...SIDE, '_merApplyInfo'],
  ],
  [
    'an edited ordinary merchant',
    { shopType: 'GENERAL', auditStatus: 'REJECT' },
    ['_userSignUrl', ...SIDE, '_merApplyDetails'],
  ],
  ['a new micro merchant', { shopType: 'MICRO', auditStatus: undefined }, [...SIDE, '_merApplyInfo']],
  ['an edited micro merchant', { shopType: 'MICRO', auditStatus: '' }, [...SIDE, '_merApplyDetails']],
])('%s', (_case, merInfo, keys) => {
  expect(keysRemovedAfterSubmission(merInfo)).toEqual(keys);
});

it('removes the side records and the draft, and keeps the token, the key and the compared values', async () => {
  const kept = [
    StoreKeys.token,
    StoreKeys.publicKey,
    StoreKeys.mainName,
    StoreKeys.mainIdNo,
    StoreKeys.linceseCode,
  ];
  // The signature key is stored although the merchant is MICRO, to show that it survives.
  const all = [...kept, StoreKeys.userSignUrl, ...SIDE, StoreKeys.merApplyInfo];
  for (const key of all) await LocalData.save(key, `value of ${key}`);
  // Nothing is awaited here; the reads below see the removals because the store works in call
  // order.
  removeSubmittedKeys({ shopType: 'MICRO', auditStatus: null });
  for (const key of kept) expect(await LocalData.get(key)).toBe(`value of ${key}`);
  expect(await LocalData.get(StoreKeys.userSignUrl)).toBe('value of _userSignUrl');
  for (const key of [...SIDE, StoreKeys.merApplyInfo]) expect(await LocalData.get(key)).toBeNull();
});
