// Request records of the lookups, and the argument of the web page view.
import { bool, defineRecord, fixedAs, int, type RecordOf, str, whenNonEmpty } from './codec';

/** Paged lookups always ask for this many items. */
export const PAGE_SIZE = 20;

const bankParamFields = { keyWords: str, page: int, pageSize: int };
export const BankParamCodec = defineRecord('BankParam', bankParamFields);
export type BankParam = RecordOf<typeof bankParamFields>;

const branchBankParamFields = {
  bankName: str,
  city: str,
  keyWords: whenNonEmpty(str),
  page: int,
  pageSize: fixedAs(int, PAGE_SIZE),
};
export const BranchBankParamCodec = defineRecord('BranchBankParam', branchBankParamFields);
export type BranchBankParam = RecordOf<typeof branchBankParamFields>;

const vazuvBusinessRequestParamFields = { isXwyt: bool, keyWords: str, page: int, pageSize: int };
export const VazuvBusinessRequestParamCodec = defineRecord(
  'VazuvBusinessRequestParam',
  vazuvBusinessRequestParamFields,
);
export type VazuvBusinessRequestParam = RecordOf<typeof vazuvBusinessRequestParamFields>;

const mccParamFields = { keyWords: str, page: int, pageSize: fixedAs(int, PAGE_SIZE), isMicro: bool };
export const MCCParamCodec = defineRecord('MCCParam', mccParamFields);
export type MCCParam = RecordOf<typeof mccParamFields>;

const regionParamFields = { code: str, province: str, city: str, channel: str };
export const RegionParamCodec = defineRecord('RegionParam', regionParamFields);
export type RegionParam = RecordOf<typeof regionParamFields>;

/** Organisation codes of `RegionParam.channel`. */
export const RegionChannel = { terminal: 'VAZI', placard: 'ZOD' } as const;

/** Argument of the web page view; never sent as a whole. */
const webViewParamFields = { title: str, url: str, token: str, phone: str, applyId: str };
export const WebViewParamCodec = defineRecord('WebViewParam', webViewParamFields);
export type WebViewParam = RecordOf<typeof webViewParamFields>;
