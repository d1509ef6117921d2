/*
 * Follows step 1's data from filled fields to the save request, and checks the preparation and the
 * hand-over to later steps on their own. The request cases build records with the real builders
 * and run the real save against a fake API, then inspect the argument that API received. The other
 * two groups call plain functions on a hand-made state, so they need neither the API nor the
 * encryption.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filledFields } from '../../../tests/support/basic_info_fixtures';
import { type Answering, fakeApi } from '../../../tests/support/fake_api';
import { FAKE_HOST, fakeCrypto } from '../../../tests/support/fake_environment';
import { publicKeyHolder } from '../../backend/public_key';
import { merchantKindOf } from '../merchant_kind';
import { saveStep } from '../save_outcome';
import type { BasicFields } from './basic_fields';
import { initialBasicInfo } from './basic_info_state';
import { buildApplyInfo, buildIdentity, buildLicense } from './build_records';
import { prepareBasicInfo, savedValues } from './use_next';

const merApplyNew = vi.fn<Answering<'merApplyNew'>>();
/**
 * The spy wraps the fake's own refreshKey, so calls are recorded while the fake behaviour still
 * runs.
 */
const crypto = { ...fakeCrypto, refreshKey: vi.fn(fakeCrypto.refreshKey) };
const api = fakeApi({ merApplyNew });
/**
 * The key holder gets the same spied crypto and fake API as the environment, so a key refresh made
 * through it is seen by the spy.
 */
const env = { api, host: FAKE_HOST, crypto, publicKey: publicKeyHolder(crypto, api) };

/**
 * Region and both kinds of category value are the same for every shop type, so differences between
 * requests come from the shop type and the overrides.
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

async function sentRequest(shopType: string, overrides: Partial<BasicFields> = {}) {
  // Queues a successful reply for one call only, so each request needs its own.
  merApplyNew.mockResolvedValueOnce({ code: 1, data: 9, msg: 'ok' });
  await saveStep(env, 1, recordsFor(shopType, overrides).info);
  // The first argument of the latest call is the request body; it is undefined if the save never
  // reached the API.
  return merApplyNew.mock.lastCall?.[0] as Record<string, unknown>;
}

beforeEach(() => {
  // Drops recorded calls and queued replies, so a request left by an earlier test cannot pass for
  // the current one.
  merApplyNew.mockReset();
});

describe('the step-1 save request', () => {
  it('is step 1 with an empty picture list, the number encrypted and also sent as typed', async () => {
    const request = await sentRequest('GENERAL');
    expect(crypto.refreshKey).toHaveBeenCalled();
    expect(request).toMatchObject({
      step: 1,
      picList: [],
      versionCode: '3.2.1',
      applyId: 9,
      idCardNo: 'rsa(110101199003071234)',
      idCardNoEncrypt: '110101199003071234',
      shopType: 'GENERAL',
    });
    // Looks at top-level values only: absent data must be left out of the request, not sent as
    // null.
    expect(Object.values(request)).not.toContain(null);
  });

  it('sends a masked number encrypted as it is and without idCardNoEncrypt', async () => {
    // The asterisks mark the number as masked: 1101**********1234 is still wrapped by the
    // encryption, but there is no full number to send beside it.
    const request = await sentRequest('MICRO', { idCardNo: '1101**********1234' });
    expect(request.idCardNo).toBe('rsa(1101**********1234)');
    expect(request).not.toHaveProperty('idCardNoEncrypt');
  });

  // The input holds both mccCode and the mq values for every row, so an absent key was left out on
  // the way, not missing from the start.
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

describe('prepareBasicInfo', () => {
  it('saves the record built from the fields, keeping the licence and the legal person beside it', () => {
    const state = {
      ...initialBasicInfo(merchantKindOf('MICRO')),
      fields: filledFields(),
      license: { socialCreditCode: '91440300MA5EXAMPLE' },
      identity: { realName: '张三' },
      region: { areaId: '440305', areaText: '广东省深圳市南山区' },
      category: { mccCode: '5411', mccValue: '超市', code: 'B01', category: '便利店' },
    };
    const prepared = prepareBasicInfo(state, 9);
    expect(prepared).toMatchObject({
      record: { applyId: 9, userName: '张三' },
      sideRecords: { blInfo: state.license, realInfo: state.identity },
    });
  });

  it('stops at the first failed check, naming the field to focus', () => {
    const state = { ...initialBasicInfo(merchantKindOf('MICRO')), fields: filledFields({ name: '' }) };
    // The exact match also proves that a failed check returns no record to save.
    expect(prepareBasicInfo(state, null)).toEqual({
      failure: { message: expect.any(String), focus: 'name' },
    });
  });
});

describe('savedValues', () => {
  it('hands the id, the typed identity and the recognition flags to the next steps', () => {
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
