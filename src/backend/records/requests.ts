// Request records of the lookups, and the argument of the web page view.
import { bool, defineRecord, fixedAs, int, type RecordType, str, whenNonEmpty } from './codec';

/** Paged lookups always ask for this many items. */
export const PAGE_SIZE = 20;

export const BankParamCodec = defineRecord('BankParam', { keyWords: str, page: int, pageSize: int });
export type BankParam = RecordType<typeof BankParamCodec>;

export const BranchBankParamCodec = defineRecord('BranchBankParam', {
  bankName: str,
  city: str,
  keyWords: whenNonEmpty(str),
  page: int,
  pageSize: fixedAs(int, PAGE_SIZE),
});
export type BranchBankParam = RecordType<typeof BranchBankParamCodec>;

export const VazuvBusinessRequestParamCodec = defineRecord('VazuvBusinessRequestParam', {
  isXwyt: bool,
  keyWords: str,
  page: int,
  pageSize: int,
});
export type VazuvBusinessRequestParam = RecordType<typeof VazuvBusinessRequestParamCodec>;

export const MCCParamCodec = defineRecord('MCCParam', {
  keyWords: str,
  page: int,
  pageSize: fixedAs(int, PAGE_SIZE),
  isMicro: bool,
});
export type MCCParam = RecordType<typeof MCCParamCodec>;

export const RegionParamCodec = defineRecord('RegionParam', {
  code: str,
  province: str,
  city: str,
  channel: str,
});
export type RegionParam = RecordType<typeof RegionParamCodec>;

/** Argument of the web page view; never sent as a whole. */
export const WebViewParamCodec = defineRecord('WebViewParam', {
  title: str,
  url: str,
  token: str,
  phone: str,
  applyId: str,
});
export type WebViewParam = RecordType<typeof WebViewParamCodec>;
