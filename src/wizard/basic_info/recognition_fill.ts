// What a recognition reply puts into the step's fields.
import type { BLInfo, Data } from '../../backend/records';
import type { BasicFields } from './basic_fields';
import { LONG_TERM } from './loaded_application';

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
  longTerm: 0 | 1;
}

/**
 * A long-term licence keeps its "长期" end whatever the recognition read; a licence the recognition
 * reads as without end becomes long-term, so the radio and the end field agree.
 */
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
  if (longTerm === 1) return { license, fields, longTerm };
  const withoutEnd = data.longTerm === true || license.regEndDate === LONG_TERM;
  fields.licenseEnd = withoutEnd ? LONG_TERM : (license.regEndDate ?? '');
  return { license, fields, longTerm: withoutEnd ? 1 : 0 };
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
