// Turns the step's fields into the records it stores and sends.
import type { BLInfo, MerApplyInfo, RealInfo, RGInfo, VazuvResponseItem } from '../../backend/records';
import type { MerchantKind } from '../merchant_kind';
import type { BasicFields } from './basic_fields';
import { shopTypeFor } from './license_and_category';

/** The licence record keeps what a recognition brought (type, url, …); the typed fields win. */
export function buildLicense(fields: BasicFields, previous: BLInfo | null): BLInfo {
  return {
    ...previous,
    socialCreditCode: fields.licenseNo.trim(),
    regBeginDate: fields.licenseStart.trim(),
    regEndDate: fields.licenseEnd.trim(),
    address: fields.region.trim() + fields.address.trim(),
    name: fields.shopName.trim(),
  };
}

export function buildIdentity(fields: BasicFields, previous: RealInfo | null): RealInfo {
  return {
    ...previous,
    realName: fields.name.trim(),
    idCardNo: fields.idCardNo.trim(),
    validStartTime: fields.idCardStart.trim(),
    validEndTime: fields.idCardEnd.trim(),
  };
}

/** The licence and identity records "下一步" keeps beside the save. */
export function sideRecordsOf({
  fields,
  license,
  identity,
}: {
  fields: BasicFields;
  license: BLInfo | null;
  identity: RealInfo | null;
}): { license: BLInfo; identity: RealInfo } {
  return { license: buildLicense(fields, license), identity: buildIdentity(fields, identity) };
}

export interface ApplyInfoInput {
  fields: BasicFields;
  kind: MerchantKind;
  applyId: number | null | undefined;
  license: BLInfo | null;
  region: RGInfo | null;
  category: VazuvResponseItem | null;
}

/**
 * A fresh record holding only this step's fields, so nothing of a loaded application (bank data,
 * pictures, later steps) is sent back with step 1.
 */
export function buildApplyInfo({
  fields,
  kind,
  applyId,
  license,
  region,
  category,
}: ApplyInfoInput): MerApplyInfo {
  const idCardNo = fields.idCardNo.trim();
  const info: MerApplyInfo = {
    applyId: applyId ?? null,
    userName: fields.name.trim(),
    idCardNo,
    // A number loaded from the back-end comes masked with "*"; only a typed one travels in clear.
    idCardNoEncrypt: idCardNo.includes('*') ? null : idCardNo,
    idCardStartTime: fields.idCardStart.trim(),
    idCardEndTime: fields.idCardEnd.trim(),
    merType: kind.merType,
    shopType: shopTypeFor(kind, fields.licenseType),
    address: fields.address.trim(),
    areaId: region?.areaId ?? null,
    businessLicenseNo: license?.socialCreditCode ?? null,
    businessLicenseStartTime: fields.licenseStart,
    businessLicenseEndTime: fields.licenseEnd,
    shopName: fields.shopName.trim(),
    userMobile: fields.userMobile.trim(),
    picList: [],
  };
  if (kind.merType === 'POS') {
    info.mccCode = category?.mccCode ?? null;
  } else {
    info.mqBusinessCode = category?.code ?? null;
    info.shopSimpleName = fields.shopSimpleName.trim();
    info.shopTitleName = fields.shopTitleName.trim();
  }
  return info;
}
