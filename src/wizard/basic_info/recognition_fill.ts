// What a recognition reply puts into the step's fields.
import type { BLInfo, Data } from '../../backend/records';
import type { BasicFields } from './basic_fields';

/** Recognised dates come as yyyyMMdd; anything else (a long-term marker, say) is shown as sent. */
export function scanDate(text: string | null | undefined): string {
  if (!text) return '';
  return /^\d{8}$/.test(text) ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}` : text;
}

export function idFrontFields(data: Data): Pick<BasicFields, 'name' | 'idCardNo'> {
  return { name: data.name ?? '', idCardNo: data.code ?? '' };
}

export function idBackFields(data: Data): Pick<BasicFields, 'idCardStart' | 'idCardEnd'> {
  return { idCardStart: scanDate(data.beginDate), idCardEnd: scanDate(data.endDate) };
}

export interface LicenseScan {
  license: BLInfo;
  fields: Partial<BasicFields>;
}

/** A long-term licence keeps its "长期" end whatever the recognition read. */
export function licenseScan(data: BLInfo, longTerm: 0 | 1): LicenseScan {
  const license: BLInfo = {
    ...data,
    regBeginDate: scanDate(data.regBeginDate),
    regEndDate: scanDate(data.regEndDate),
  };
  const fields: Partial<BasicFields> = {
    shopName: license.name ?? '',
    licenseNo: license.socialCreditCode ?? '',
    licenseStart: license.regBeginDate ?? '',
    licenseType: license.type ?? '',
    address: license.address ?? '',
  };
  if (longTerm === 0) fields.licenseEnd = license.regEndDate ?? '';
  return { license, fields };
}

/**
 * The business address once a region is picked: the licence address without the region's text,
 * when it begins with it. Otherwise the typed address stays (null).
 */
export function addressAfterRegion(
  license: BLInfo | null,
  areaText: string | null | undefined,
): string | null {
  const address = license?.address;
  if (!address || areaText == null || !address.startsWith(areaText)) return null;
  return address.slice(areaText.length);
}
