// The checks "下一步" runs before saving step 1: the first failure wins.
import type { MerApplyInfo } from '../../backend/records';
import type { MerchantKind } from '../merchant_kind';
import { type FocusKey, isBlank } from './basic_fields';
import { categoryLabel } from './license_and_category';

/**
 * What the page needs to report one failed check; a passed form gives null instead.
 */
export interface CheckInfo {
  message: string;
  /** The field that takes the input focus. */
  focus: FocusKey;
}

/**
 * Both functions receive the merchant kind, since some checks apply to certain kinds only and the
 * category message changes with it.
 */
interface Check {
  fails(info: MerApplyInfo, kind: MerchantKind): boolean;
  message(kind: MerchantKind): string;
  focus: FocusKey;
}

/**
 * Wraps a fixed text in a function, so checkApplyInfo can call message(kind) without telling the
 * two forms apart.
 */
const check = (fails: Check['fails'], message: string | Check['message'], focus: FocusKey): Check => ({
  fails,
  message: typeof message === 'string' ? () => message : message,
  focus,
});

/**
 * The order of the table is the order in which failures are reported. The licence number and dates
 * are required of general merchants only. The category check fails only when both codes are blank,
 * because buildApplyInfo fills just one of them, depending on merType.
 */
const CHECKS: readonly Check[] = [
  check((info) => isBlank(info.userName), '请输入商户姓名', 'name'),
  check((info) => isBlank(info.idCardNo), '请输入身份证号码', 'idCardNo'),
  check((info) => isBlank(info.idCardStartTime), '请选择身份证开始时间', 'idCardStart'),
  check((info) => isBlank(info.idCardEndTime), '请选择身份证结束时间', 'idCardEnd'),
  check((info, kind) => kind.general && isBlank(info.businessLicenseNo), '请输入营业执照编号', 'licenseNo'),
  check(
    (info, kind) => kind.general && isBlank(info.businessLicenseStartTime),
    '请选择营业执照开始日期',
    'licenseStart',
  ),
  check(
    (info, kind) => kind.general && isBlank(info.businessLicenseEndTime),
    '请选择营业执照结束日期',
    'licenseEnd',
  ),
  // The licence-type row has no focus of its own; the row above it takes it.
  check((info) => isBlank(info.shopType), '请选择营业执照类型', 'licenseEnd'),
  check((info) => isBlank(info.areaId), '请选择所属地区', 'region'),
  check((info) => isBlank(info.address), '请输入经营地址', 'address'),
  check(
    (info) => isBlank(info.mqBusinessCode) && isBlank(info.mccCode),
    (kind) => `请选择${categoryLabel(kind.merType)}`,
    'category',
  ),
  check((info) => isBlank(info.shopName), '请输入商户名称', 'shopName'),
  check(
    (info, kind) => kind.merType === 'QRCODE' && isBlank(info.shopSimpleName),
    '请输入商户简称',
    'shopSimpleName',
  ),
  check(
    (info, kind) => kind.merType === 'QRCODE' && isBlank(info.shopTitleName),
    '请输入门店名称',
    'shopTitleName',
  ),
  check((info) => isBlank(info.userMobile), '请输入用户手机号', 'userMobile'),
];

/**
 * find stops at the first failing entry, so with name and mobile both blank only "请输入商户姓名" comes
 * back, with focus "name". Null means that every check passed.
 */
export function checkApplyInfo(info: MerApplyInfo, kind: MerchantKind): CheckInfo | null {
  const failed = CHECKS.find((item) => item.fails(info, kind));
  return failed ? { message: failed.message(kind), focus: failed.focus } : null;
}
