/*
 * Feeds lists of events through the reducer of the basic-information step and compares the state
 * that comes out with the expected one. The table rows give a starting state, the events in order
 * and two partial expectations, one for the text fields and one for the rest of the state. The
 * last test carries such a state one step further, into the licence and identity records built
 * from it. Comparisons are by subset, so a value a row leaves out is not checked.
 */
import { describe, expect, it } from 'vitest';
import { filledFields } from '../../../tests/support/basic_info_fixtures';
import { applicationWith } from '../../../tests/support/factories';
import { merchantKindOf } from '../merchant_kind';
import {
  type BasicInfoEvent,
  type BasicInfoState,
  basicInfoReducer,
  initialBasicInfo,
} from './basic_info_state';
import { sideRecordsOf } from './build_records';

/**
 * Shared as the start of many runs, so the reducer must return new state: a change made in place
 * would leak into later cases.
 */
const general = initialBasicInfo(merchantKindOf('GENERAL'));
/**
 * Each event sees the state the one before it left: choosing 1 and then 0 takes `licenseEnd` to
 * '长期' and back to ''.
 */
const run = (state: BasicInfoState, ...events: BasicInfoEvent[]) => events.reduce(basicInfoReducer, state);

describe('basicInfoReducer', () => {
  // Order within a row matters: '广东省深圳市南山区科技路1号' is recognised first, so picking '广东省深圳市南山区'
  // leaves '科技路1号' as the address. An empty last object accepts whatever the rest of the state
  // holds.
  it.each<
    [string, BasicInfoState, BasicInfoEvent[], Partial<BasicInfoState['fields']>, Partial<BasicInfoState>]
  >([
    [
      '"是" writes the long-term end',
      general,
      [{ type: 'longTermChosen', value: 1 }],
      { licenseEnd: '长期' },
      { longTerm: 1 },
    ],
    [
      '"否" clears it again',
      general,
      [
        { type: 'longTermChosen', value: 1 },
        { type: 'longTermChosen', value: 0 },
      ],
      { licenseEnd: '' },
      { longTerm: 0 },
    ],
    [
      'a licence type keeps the recognised licence record',
      general,
      [
        { type: 'licenseRecognised', data: { socialCreditCode: '91A', url: 'http://pic/6.jpg' } },
        { type: 'licenseTypeChosen', licenseType: '合伙企业' },
      ],
      { licenseType: '合伙企业', licenseNo: '91A' },
      {
        license: {
          socialCreditCode: '91A',
          url: 'http://pic/6.jpg',
          type: '合伙企业',
          regBeginDate: '',
          regEndDate: '',
        },
      },
    ],
    [
      'a region that begins the licence address leaves the rest in the address',
      general,
      [
        { type: 'licenseRecognised', data: { address: '广东省深圳市南山区科技路1号' } },
        { type: 'regionPicked', region: { areaId: '440305', areaText: '广东省深圳市南山区' } },
      ],
      { region: '广东省深圳市南山区', address: '科技路1号' },
      {},
    ],
    [
      'a region the licence address does not begin with keeps the typed address',
      general,
      [
        { type: 'typed', changes: { address: '中山路1号' } },
        { type: 'regionPicked', region: { areaId: '110105', areaText: '北京市北京市朝阳区' } },
      ],
      { region: '北京市北京市朝阳区', address: '中山路1号' },
      {},
    ],
    [
      "a terminal merchant's category shows the MCC value",
      general,
      [{ type: 'categoryPicked', category: { mccCode: '5411', mccValue: '超市' } }],
      { category: '超市' },
      { category: { mccCode: '5411', mccValue: '超市' } },
    ],
    [
      "a placard merchant's category shows the scope",
      initialBasicInfo(merchantKindOf('DeravMICRO')),
      [{ type: 'categoryPicked', category: { code: 'C02', category: '餐饮' } }],
      { category: '餐饮' },
      {},
    ],
    [
      'the identity front sets the name, the number and the recognised flag',
      general,
      [{ type: 'idFrontRecognised', data: { name: '张三', code: '110101199003071234' } }],
      { name: '张三', idCardNo: '110101199003071234' },
      { recognised: { identity: true, license: false } },
    ],
    [
      'the identity back reformats its dates',
      general,
      [{ type: 'idBackRecognised', data: { beginDate: '20200101', endDate: '20400101' } }],
      { idCardStart: '2020-01-01', idCardEnd: '2040-01-01' },
      { recognised: { identity: false, license: false } },
    ],
    [
      'a long-term licence keeps "长期" through a recognition',
      general,
      [
        { type: 'longTermChosen', value: 1 },
        { type: 'licenseRecognised', data: { regEndDate: '20300101', name: '某某商店' } },
      ],
      { licenseEnd: '长期', shopName: '某某商店' },
      { longTerm: 1, recognised: { identity: false, license: true } },
    ],
    [
      'a loaded long-term individual business',
      general,
      [{ type: 'loaded', record: applicationWith() }],
      { name: '李四', licenseType: '个体工商户', licenseEnd: '长期', region: '北京市北京市朝阳区' },
      { longTerm: 1, region: { areaId: '110105', areaText: '北京市北京市朝阳区' } },
    ],
  ])('%s', (_name, start, events, fields, rest) => {
    const state = run(start, ...events);
    // Checked apart from the rest because names repeat at both levels: `fields.category` is the
    // shown text '超市', while `category` on the state is the picked object with its code.
    expect(state.fields).toMatchObject(fields);
    expect(state).toMatchObject(rest);
  });

  it('"下一步" builds the licence record and the identity from the fields, keeping what they held', () => {
    // The recognition comes before the typing, so the record already exists when the fields are
    // filled in.
    const state = sideRecordsOf(
      run(
        general,
        { type: 'licenseRecognised', data: { url: 'http://pic/6.jpg', type: '个体工商户' } },
        { type: 'typed', changes: filledFields() },
      ),
    );
    // No text field holds `url`, so it survives only if the recognised record is carried over; the
    // credit code is absent from the recognition and has to come from the typed fields.
    expect(state.license).toMatchObject({
      url: 'http://pic/6.jpg',
      type: '个体工商户',
      socialCreditCode: '91440300MA5EXAMPLE',
      address: '广东省深圳市南山区中山路1号',
    });
    // No identity card was recognised in this run, so the typed fields alone must yield the name,
    // here under `realName`, and the number.
    expect(state.identity).toMatchObject({ realName: '张三', idCardNo: '110101199003071234' });
  });
});
