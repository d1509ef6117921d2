// What a loaded application puts into the step's fields and side records.
import {
  type BLInfo,
  type MerApplyInfo,
  PicType,
  type RealInfo,
  type RGInfo,
  type VazuvResponseItem,
} from '../../backend/records';
import type { MerType } from '../merchant_kind';
import type { BasicFields } from './basic_fields';
import { licenseTypeText } from './license_and_category';

/**
 * Compared by exact match with the stored licence end date, and also written into the end field
 * when a scan finds no end, so both sides must use this same text.
 */
export const LONG_TERM = '长期';

export interface LoadedApplication {
  fields: BasicFields;
  /**
   * 1 exactly when the licence end equals LONG_TERM; a missing end date counts as 0.
   */
  longTerm: 0 | 1;
  identity: RealInfo;
  license: BLInfo;
  region: RGInfo;
  /**
   * Holds either the MCC pair or the category and code pair, depending on the merchant type.
   */
  category: VazuvResponseItem;
}

/**
 * Fields turn absent values into '', while the side records mostly pass the record's null or
 * undefined through. The exceptions are the licence address, joined from region and street with
 * gaps as '', and the picture url, which falls back to null.
 */
export function fromApplication(info: MerApplyInfo, merType: MerType): LoadedApplication {
  const text = (value: string | null | undefined) => value ?? '';
  // Read twice below, for the shown category text and for the category record, so the two come
  // from the same pair of values.
  const terminal = merType === 'POS';
  // Takes the first licence picture when several are stored; a null list is searched as an empty
  // one and finds nothing.
  const licensePicture = (info.picList ?? []).find((pic) => pic.imgType === PicType.businessLicense);
  return {
    fields: {
      name: text(info.userName),
      idCardNo: text(info.idCardNo),
      idCardStart: text(info.idCardStartTime),
      idCardEnd: text(info.idCardEndTime),
      userMobile: text(info.userMobile),
      address: text(info.address),
      shopName: text(info.shopName),
      shopSimpleName: text(info.shopSimpleName),
      shopTitleName: text(info.shopTitleName),
      licenseNo: text(info.businessLicenseNo),
      licenseStart: text(info.businessLicenseStartTime),
      licenseEnd: text(info.businessLicenseEndTime),
      region: text(info.areaValue),
      category: text(terminal ? info.mccValue : info.mqBusinessValue),
      licenseType: licenseTypeText(info.shopType),
    },
    longTerm: info.businessLicenseEndTime === LONG_TERM ? 1 : 0,
    identity: {
      idCardNo: info.idCardNo,
      mobile: info.userMobile,
      realName: info.userName,
      validStartTime: info.idCardStartTime,
      validEndTime: info.idCardEndTime,
    },
    license: {
      address: text(info.areaValue) + text(info.address),
      name: info.shopName,
      regBeginDate: info.businessLicenseStartTime,
      regEndDate: info.businessLicenseEndTime,
      socialCreditCode: info.businessLicenseNo,
      url: licensePicture?.imgUrl ?? null,
    },
    region: { areaId: info.areaId, areaText: info.areaValue },
    // A terminal merchant keeps its stored MCC, so an edit saves it unchanged unless another is picked.
    category: terminal
      ? { mccCode: info.mccCode, mccValue: info.mccValue }
      : { category: info.mqBusinessValue, code: info.mqBusinessCode },
  };
}
