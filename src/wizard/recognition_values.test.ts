/*
 * Checks how step 1's recognised name, identity number and licence number go through the local
 * store. Stores are fired without being awaited and the read follows at once, so the cases also
 * rely on a save being readable immediately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../store/keys';
import { LocalData } from '../store/local_data';
import { readRecognitionValues, storeRecognitionValues } from './recognition_values';

beforeEach(async () => {
  // The store outlives a single test, so the three keys are cleared; otherwise the empty case
  // could read leftovers.
  for (const key of [StoreKeys.mainName, StoreKeys.mainIdNo, StoreKeys.linceseCode])
    await LocalData.remove(key);
});

describe('the recognised values kept for step 3', () => {
  it('reads as empty before anything is stored', async () => {
    expect(await readRecognitionValues()).toEqual({ mainName: '', mainIdNo: '', linceseCode: '' });
  });

  it('stores each value trimmed, so a recognition with stray spaces still agrees with what was typed', async () => {
    storeRecognitionValues({
      mainName: ' 李明华\n',
      mainIdNo: '\t11010519880315281X ',
      linceseCode: '  91110108MA01ABCD2H',
    });
    expect(await readRecognitionValues()).toEqual({
      mainName: '李明华',
      mainIdNo: '11010519880315281X',
      linceseCode: '91110108MA01ABCD2H',
    });
  });

  it('changes only the values given; an empty one clears its value', async () => {
    storeRecognitionValues({
      mainName: '李明华',
      mainIdNo: '11010519880315281X',
      linceseCode: '91110108MA01ABCD2H',
    });
    // The single space trims to an empty string, which is still saved because only undefined is
    // skipped.
    storeRecognitionValues({ linceseCode: ' ' });
    storeRecognitionValues({ mainName: '王晓燕' });
    expect(await readRecognitionValues()).toEqual({
      mainName: '王晓燕',
      mainIdNo: '11010519880315281X',
      linceseCode: '',
    });
  });
});
