// Small filled-in settlement forms shared by the step's tests.
import type { BCInfo, BranchBank, RegionInfo } from '../../src/backend/records';
import { emptySettleFields, type SettleFields } from '../../src/wizard/settlement/settle_fields';

export const CARD: BCInfo = {
  bankName: '中国工商银行',
  cardNo: '6222020200112233445',
  url: 'http://pic/card.jpg',
};
export const BRANCH: BranchBank = {
  bankSubbranchCode: '102100000001',
  bankSubbranchName: '中国工商银行北京朝阳支行',
};
/**
 * Province, city and county joined without a separator give the region text of `settleFields`,
 * "北京市北京市朝阳区".
 */
export const REGION: RegionInfo = { province: '北京市', city: '北京市', county: '朝阳区', code: '110105' };

/**
 * `overrides` is spread last, so a test's own value wins over the defaults. Card number, name,
 * mobile and identity number carry a space at each end: ' 张三 ' equals '张三' only once trimmed.
 */
export function settleFields(overrides: Partial<SettleFields> = {}): SettleFields {
  return {
    ...emptySettleFields(),
    cardNo: ' 6222020200112233445 ',
    bankName: '中国工商银行',
    region: '北京市北京市朝阳区',
    branch: '中国工商银行北京朝阳支行',
    accountName: ' 张三 ',
    mobile: ' 13800138000 ',
    settleIdCardNo: ' 110101199003071233 ',
    signature: '已签名 >',
    ...overrides,
  };
}
