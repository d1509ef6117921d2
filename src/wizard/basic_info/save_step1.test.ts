/*
 * Checks the saving of step 1 from filled fields to the request, the local store and the values
 * handed on. recordsFor builds the records with the real builders, and sentRequest passes them
 * through saveStep to a fake back-end and returns what it received. Encryption and the package
 * version are replaced by fixed results, so requests can be compared as plain text. The store
 * tests use LocalData itself and therefore clear their keys first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filledFields } from '../../../tests/support/basic_info_fixtures';
import { fakeApi } from '../../../tests/support/fake_api';
import type { ApiClient } from '../../backend/catalogue';
import { StringUtil } from '../../backend/string_util';
import { StoreKeys } from '../../store/keys';
import { LocalData } from '../../store/local_data';
import { newMerInfo } from '../mer_info';
import { merchantKindOf } from '../merchant_kind';
import { saveStep } from '../save_outcome';
import type { BasicFields } from './basic_fields';
import { initialBasicInfo } from './basic_info_state';
import { buildApplyInfo, buildIdentity, buildLicense } from './build_records';
import { savedValues, storeStep1 } from './save_step1';

// Vitest hoists vi.mock above the imports, so the modules under test load this version; it is the
// '3.2.1' expected as versionCode.
vi.mock('../../platform/package_info', () => ({ getPackageInfo: async () => ({ versionName: '3.2.1' }) }));
vi.mock('../../backend/string_util', () => ({
  StringUtil: {
    getPublicKey: vi.fn(async () => {}),
    encryptPublicByRSA: vi.fn(async (text: string | null) => (text == null ? null : `rsa(${text})`)),
  },
}));
const merApplyNew = vi.fn<ApiClient['merApplyNew']>();
const api = fakeApi({ merApplyNew });

/**
 * The category deliberately carries both the mcc pair and the code pair, so whichever one is
 * missing from a request was left out by the merchant kind and not by the input. The null
 * arguments mean that no earlier licence or identity record is built upon.
 */
function recordsFor(shopType: string, overrides: Partial<BasicFields> = {}) {
  const fields = filledFields(overrides);
  const license = buildLicense(fields, null);
  const info = buildApplyInfo({
    fields,
    kind: merchantKindOf(shopType),
    applyId: 9,
    license,
    region: { areaId: '440305', areaText: '广东省深圳市南山区' },
    category: { mccCode: '5411', mccValue: '超市', code: 'B01', category: '便利店' },
  });
  return { license, identity: buildIdentity(fields, null), info };
}

/**
 * The reply is queued for one call only, so each use of this helper must queue its own before
 * saving. The request is read from the last call, which is the one just made.
 */
async function sentRequest(shopType: string, overrides: Partial<BasicFields> = {}) {
  merApplyNew.mockResolvedValueOnce({ code: 1, data: 9, msg: 'ok' });
  await saveStep(api, 1, recordsFor(shopType, overrides).info);
  return merApplyNew.mock.lastCall?.[0] as Record<string, unknown>;
}

beforeEach(() => {
  // mockReset drops recorded calls and also replies still queued, so neither leaks into the next
  // test.
  merApplyNew.mockReset();
});

describe('the step-1 save request', () => {
  it('is step 1 with an empty picture list, the number encrypted and also sent as typed', async () => {
    const request = await sentRequest('GENERAL');
    expect(StringUtil.getPublicKey).toHaveBeenCalled();
    expect(request).toMatchObject({
      step: 1,
      picList: [],
      versionCode: '3.2.1',
      applyId: 9,
      idCardNo: 'rsa(110101199003071234)',
      idCardNoEncrypt: '110101199003071234',
      shopType: 'GENERAL',
    });
    // Absent values must be left out of the request instead of being sent as null.
    expect(Object.values(request)).not.toContain(null);
  });

  // The asterisks show that the number is not the full one, so there is no typed number to send in
  // idCardNoEncrypt.
  it('sends a masked number encrypted as it is and without idCardNoEncrypt', async () => {
    const request = await sentRequest('MICRO', { idCardNo: '1101**********1234' });
    expect(request.idCardNo).toBe('rsa(1101**********1234)');
    expect(request).not.toHaveProperty('idCardNoEncrypt');
  });

  // Each row lists keys that must be present and keys that must be absent, since the two merchant
  // types send opposite sets. The 'Derav' prefix makes the difference, not general against micro.
  it.each([
    ['GENERAL', ['mccCode'], ['mqBusinessCode', 'shopSimpleName', 'shopTitleName']],
    ['MICRO', ['mccCode'], ['mqBusinessCode', 'shopSimpleName', 'shopTitleName']],
    ['DeravGENERAL', ['mqBusinessCode', 'shopSimpleName', 'shopTitleName'], ['mccCode']],
    ['DeravMICRO', ['mqBusinessCode', 'shopSimpleName', 'shopTitleName'], ['mccCode']],
  ])('of %s carries %o and not %o', async (shopType, present, absent) => {
    const request = await sentRequest(shopType);
    for (const key of present) expect(request).toHaveProperty(key);
    for (const key of absent) expect(request).not.toHaveProperty(key);
  });
});

describe('storeStep1', () => {
  // The store outlasts a single test, so a draft left under one key would defeat the checks that
  // the other key stays null.
  beforeEach(async () => {
    for (const key of [
      StoreKeys.merApplyInfo,
      StoreKeys.merApplyDetails,
      StoreKeys.blInfo,
      StoreKeys.realInfo,
    ]) {
      await LocalData.remove(key);
    }
  });

  it('keeps a new application under _merApplyInfo and reads it back', async () => {
    const records = recordsFor('GENERAL');
    // Without an audit status the draft belongs to a new application. The returned value is the
    // draft read back from the store, so equality with records.info also proves that nothing is
    // lost in writing and reading.
    const stored = await storeStep1(newMerInfo({ shopType: 'GENERAL', title: null }), records);
    expect(stored).toEqual(records.info);
    expect(JSON.parse((await LocalData.get(StoreKeys.merApplyInfo)) ?? 'null')).toMatchObject({
      userName: '张三',
    });
    expect(await LocalData.get(StoreKeys.merApplyDetails)).toBeNull();
    expect(JSON.parse((await LocalData.get(StoreKeys.blInfo)) ?? 'null')).toMatchObject({
      socialCreditCode: '91440300MA5EXAMPLE',
    });
    expect(JSON.parse((await LocalData.get(StoreKeys.realInfo)) ?? 'null')).toMatchObject({
      realName: '张三',
    });
  });

  // The audit status picks the key here; the new-application key must stay empty, so that the
  // draft exists in one place only.
  it('keeps an application with an audit status under _merApplyDetails', async () => {
    await storeStep1(
      newMerInfo({ shopType: 'MICRO', title: null, auditStatus: 'REJECT', applyId: 9 }),
      recordsFor('MICRO'),
    );
    expect(await LocalData.get(StoreKeys.merApplyInfo)).toBeNull();
    expect(JSON.parse((await LocalData.get(StoreKeys.merApplyDetails)) ?? 'null')).toMatchObject({
      applyId: 9,
    });
  });
});

describe('savedValues', () => {
  it('hands the id, the typed identity and the recognition flags to the next steps', () => {
    // The two flags differ on purpose, so swapping identity and licence in savedValues would fail
    // the test.
    const state = {
      ...initialBasicInfo(merchantKindOf('GENERAL')),
      fields: filledFields(),
      recognised: { identity: true, license: false },
    };
    expect(savedValues(31, state)).toEqual({
      applyId: 31,
      userName: '张三',
      userIdf: '110101199003071234',
      linceseCode: '91440300MA5EXAMPLE',
      isNeedThirdAuth: true,
      isNeedThirdLinceseAuth: false,
    });
  });
});
