// The checks "下一步" runs before saving step 2: the first failure wins.
import type { BCInfo, MerApplyInfo } from '../../backend/records';
import { isIdCardNo } from '../id_card_rule';
import { uploadPrompt } from './account_type';
import { isBankMobile } from './bank_mobile';
import type { SettleFieldKey, SettleFields } from './settle_fields';

export interface SettlementCheck {
  message: string;
  /** The field that takes the input focus; none for the missing signature. */
  focus: SettleFieldKey | null;
}

export interface SettlementEntries {
  /** The record rebuilt from the fields. */
  info: MerApplyInfo;
  bankCard: BCInfo;
  fields: SettleFields;
  ordinary: boolean;
  signUrl: string;
  /** Masked numbers the back-end answered: sent back unchanged, they stand for the ones it holds. */
  maskedIds: readonly string[];
}

function isSettleIdCardNo(text: string, maskedIds: readonly string[]): boolean {
  return isIdCardNo(text) || maskedIds.includes(text);
}

interface Check {
  fails(entries: SettlementEntries): boolean;
  message: string | ((entries: SettlementEntries) => string);
  focus: SettleFieldKey;
}

const empty = (text: string | null | undefined) => text == null || text === '';

const CHECKS: readonly Check[] = [
  // An empty address passes: only a card that was never photographed fails.
  { fails: (e) => e.bankCard.url == null, message: (e) => uploadPrompt(e.info.accountType), focus: 'cardNo' },
  { fails: (e) => empty(e.info.bankCardNo), message: '请输入银行卡号', focus: 'cardNo' },
  { fails: (e) => e.info.bankName == null, message: '请输入银行名称', focus: 'bankName' },
  { fails: (e) => e.info.bankProvince == null, message: '请选择开户行省市', focus: 'region' },
  { fails: (e) => e.info.bankBranchCode == null, message: '请选择开户行支行', focus: 'branch' },
  // The record holds the trimmed name, so a name of spaces is no name.
  { fails: (e) => empty(e.info.bankUserName), message: '请输入账户名', focus: 'accountName' },
  { fails: (e) => empty(e.info.bankUserMobile), message: '请输入预留手机号', focus: 'mobile' },
  {
    fails: (e) => !isBankMobile(e.info.bankUserMobile ?? ''),
    message: '预留手机号格式不正确',
    focus: 'mobile',
  },
  { fails: (e) => e.fields.settleIdCardNo === '', message: '请输入结算身份证号', focus: 'settleIdCardNo' },
  {
    fails: (e) => !isSettleIdCardNo(e.fields.settleIdCardNo.trim(), e.maskedIds),
    message: '结算身份证号格式不正确',
    focus: 'settleIdCardNo',
  },
];

/** The first problem, or null when step 2 may be saved. An ordinary merchant must have signed first. */
export function checkSettlement(entries: SettlementEntries): SettlementCheck | null {
  if (entries.ordinary && entries.signUrl === '') return { message: '请签名', focus: null };
  const failed = CHECKS.find((check) => check.fails(entries));
  if (!failed) return null;
  const message = typeof failed.message === 'string' ? failed.message : failed.message(entries);
  return { message, focus: failed.focus };
}
