// What step 1 shows and sends for the licence type and the merchant category.
import type { MerchantKind, MerType } from '../merchant_kind';

export function categoryLabel(merType: MerType): string {
  return merType === 'POS' ? 'MCC' : '营业范围';
}

export const LICENSE_TYPES = [
  '个体工商户',
  '有限责任公司',
  '股份有限公司',
  '个人独资企业',
  '合伙企业',
] as const;

const INDIVIDUAL_TYPE = '个体工商户';
/**
 * Every type but the individual one is stored as "GENERAL", so a loaded one reads back as the
 * plain "企业": naming a company form would claim more than the record holds.
 */
const COMPANY_TYPE = '企业';

/** The licence-type field shown for a loaded application's shop type. */
export function licenseTypeText(recordShopType: string | null | undefined): string {
  if (recordShopType === 'GENERAL') return COMPANY_TYPE;
  if (recordShopType === 'INDIVIDUAL') return INDIVIDUAL_TYPE;
  return '';
}

/**
 * The shop type sent to the back-end. For an ordinary merchant the licence type decides it, so
 * an empty licence type gives none (and the save is stopped) rather than a guessed "GENERAL".
 */
export function shopTypeFor(kind: MerchantKind, licenseTypeField: string): string | null {
  if (!kind.general) return kind.shopType;
  const licenseType = licenseTypeField.trim();
  if (licenseType === '') return null;
  return licenseType === INDIVIDUAL_TYPE ? 'INDIVIDUAL' : 'GENERAL';
}
