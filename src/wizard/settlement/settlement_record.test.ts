/*
 * Checks how the step 2 record is built from the typed fields, the card record and the picked
 * branch and region. Each case runs typedBankCard first where a record is rebuilt, because
 * rebuildSettlement reads the bank name from its result. The last case tests that card helper
 * alone. A previous record with conflicting values shows which of them survive.
 */
import { describe, expect, it } from 'vitest';
import { BRANCH, CARD, REGION, settleFields } from '../../../tests/support/settlement_fixtures';
import { MerApplyInfoCodec } from '../../backend/records';
import { rebuildSettlement, typedBankCard } from './settlement_record';

describe('rebuilding the record of step 2', () => {
  const previous = {
    applyId: 3,
    userName: '张三',
    idCardNo: '1101**********1233',
    shopName: '张三便利店',
    accountType: true,
    bankCardNo: '6222000000000000',
    picList: [{ imgType: 2, imgUrl: 'http://pic/old.jpg' }],
  };

  it('keeps only the pictures and account type of the previous record, with the typed fields trimmed', () => {
    const fields = settleFields();
    const info = rebuildSettlement({
      previous,
      fields,
      applyId: 9,
      bankCard: typedBankCard(CARD, fields),
      branch: BRANCH,
      region: REGION,
    });
    // toEqual rejects any extra key that has a value, so a userName or shopName carried over from
    // the previous record would fail here. Id 9 wins over the previous 3, and the typed card
    // number over 6222000000000000.
    expect(info).toEqual({
      picList: previous.picList,
      accountType: true,
      applyId: 9,
      bankCardNo: '6222020200112233445',
      bankName: '中国工商银行',
      bankUserName: '张三',
      bankUserMobile: '13800138000',
      bankBranchCode: '102100000001',
      bankBranchName: '中国工商银行北京朝阳支行',
      bankProvince: '北京市',
      bankCity: '北京市',
      bankArea: '朝阳区',
      settleIdCardNo: '110101199003071233',
    });
    const json = MerApplyInfoCodec.write(info);
    expect(json.shopName).toBeNull();
    expect(json.idCardNo).toBeNull();
  });

  it('leaves branch, region and id absent when there are none', () => {
    const fields = settleFields();
    const info = rebuildSettlement({
      previous: {},
      fields,
      applyId: undefined,
      bankCard: typedBankCard(null, fields),
      branch: null,
      region: null,
    });
    // A missing id becomes null through ??, while a null branch or region yields undefined through
    // optional chaining.
    expect(info).toMatchObject({
      applyId: null,
      bankName: undefined,
      bankBranchCode: undefined,
      bankProvince: undefined,
    });
  });

  it('takes number and mobile of the card record from the fields and keeps what was recognised', () => {
    // The field wins even when cleared: 13900000000 from the card does not come back as a
    // fallback.
    expect(
      typedBankCard({ ...CARD, bankMobile: '13900000000' }, settleFields({ cardNo: ' 6217 ', mobile: '' })),
    ).toEqual({
      ...CARD,
      cardNo: '6217',
      bankMobile: '',
    });
    expect(typedBankCard(null, settleFields())).toEqual({
      cardNo: '6222020200112233445',
      bankMobile: '13800138000',
    });
  });
});
