/*
 * Checks that a stored false stays distinct from the null of a key never written. Clearing
 * localStorage first keeps values of earlier runs out of the missing case.
 */
import { beforeEach, expect, it } from 'vitest';
import { StoreKeys } from './keys';
import { Preferences } from './preferences';

beforeEach(() => localStorage.clear());

it('keeps plain booleans, and a missing one reads as null', async () => {
  await expect(Preferences.getBool(StoreKeys.isFirstCamera)).resolves.toBeNull();
  await Preferences.setBool(StoreKeys.isFirstCamera, false);
  await Preferences.setBool(StoreKeys.isFirstPhoto, true);
  await expect(Preferences.getBool(StoreKeys.isFirstCamera)).resolves.toBe(false);
  await expect(Preferences.getBool(StoreKeys.isFirstPhoto)).resolves.toBe(true);
});
