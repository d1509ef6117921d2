// Reply records of the lookups, uploads and recognitions, with their list elements.

import {
  defineRecord,
  type FieldType,
  int,
  jsonObject,
  listOf,
  numeric,
  type RecordOf,
  str,
  whenPresent,
} from './codec';
import { BCInfoCodec, BLInfoCodec, DataCodec, VazuvResponseItemCodec } from './side_records';

const branchBankFields = { bankSubbranchCode: str, bankSubbranchName: str };
export const BranchBankCodec = defineRecord('BranchBank', branchBankFields);
export type BranchBank = RecordOf<typeof branchBankFields>;

const mccInfoFields = { mccCode: str, mccValue: str };
export const MCCInfoCodec = defineRecord('MCCInfo', mccInfoFields);
export type MCCInfo = RecordOf<typeof mccInfoFields>;

const regionInfoFields = {
  province: str,
  provinceCode: str,
  city: str,
  cityCode: str,
  county: str,
  countyCode: str,
  code: str,
  name: str,
};
export const RegionInfoCodec = defineRecord('RegionInfo', regionInfoFields);
export type RegionInfo = RecordOf<typeof regionInfoFields>;

const regionGroupFields = { letter: str, list: whenPresent(listOf(RegionInfoCodec)) };
export const RegionGroupCodec = defineRecord('RegionGroup', regionGroupFields);
export type RegionGroup = RecordOf<typeof regionGroupFields>;

const bankRegionGroupFields = { letter: str, list: whenPresent(listOf(str)) };
export const BankRegionGroupCodec = defineRecord('BankRegionGroup', bankRegionGroupFields);
export type BankRegionGroup = RecordOf<typeof bankRegionGroupFields>;

const picInfoFields = { url: str };
export const PicInfoCodec = defineRecord('PicInfo', picInfoFields);
export type PicInfo = RecordOf<typeof picInfoFields>;

/** The public-key payload, `data` of `SecretKeyResponse`. */
const secretKeyDataFields = { publicKey: str };
export const SecretKeyDataCodec = defineRecord('Data', secretKeyDataFields);
export type SecretKeyData = RecordOf<typeof secretKeyDataFields>;

// Every reply is the envelope; records differ in how strictly `code` is read and in the shape of `data`.
function envelope<C extends FieldType<number>, D extends FieldType<unknown>>(code: C, data: D) {
  return { code, data, msg: str };
}

const bankListResponseFields = envelope(numeric, whenPresent(listOf(str)));
export const BankListResponseCodec = defineRecord('BankListResponse', bankListResponseFields);
export type BankListResponse = RecordOf<typeof bankListResponseFields>;

const branchBankResponseFields = envelope(numeric, whenPresent(listOf(BranchBankCodec)));
export const BranchBankResponseCodec = defineRecord('BranchBankResponse', branchBankResponseFields);
export type BranchBankResponse = RecordOf<typeof branchBankResponseFields>;

const vazuvBusinessResponseFields = envelope(int, whenPresent(listOf(VazuvResponseItemCodec)));
export const VazuvBusinessResponseCodec = defineRecord('VazuvBusinessResponse', vazuvBusinessResponseFields);
export type VazuvBusinessResponse = RecordOf<typeof vazuvBusinessResponseFields>;

const mccListResponseFields = envelope(numeric, whenPresent(listOf(MCCInfoCodec)));
export const MCCListResponseCodec = defineRecord('MCCListResponse', mccListResponseFields);
export type MCCListResponse = RecordOf<typeof mccListResponseFields>;

const regionResponseFields = envelope(int, whenPresent(listOf(RegionGroupCodec)));
export const RegionResponseCodec = defineRecord('RegionResponse', regionResponseFields);
export type RegionResponse = RecordOf<typeof regionResponseFields>;

const bankRegionResponseFields = envelope(numeric, whenPresent(listOf(BankRegionGroupCodec)));
export const BankRegionResponseCodec = defineRecord('BankRegionResponse', bankRegionResponseFields);
export type BankRegionResponse = RecordOf<typeof bankRegionResponseFields>;

const picResponseFields = envelope(numeric, PicInfoCodec);
export const PicResponseCodec = defineRecord('PicResponse', picResponseFields);
export type PicResponse = RecordOf<typeof picResponseFields>;

/** `data`: the face picture as Base64, possibly behind a "data:image/jpeg;base64," prefix. */
const faceTokenResponseFields = envelope(int, str);
export const FaceTokenResponseCodec = defineRecord('FaceTokenResponse', faceTokenResponseFields);
export type FaceTokenResponse = RecordOf<typeof faceTokenResponseFields>;

const idCardUploadResponseFields = envelope(int, DataCodec);
export const IdCardUploadResponseCodec = defineRecord('IdCardUploadResponse', idCardUploadResponseFields);
export type IdCardUploadResponse = RecordOf<typeof idCardUploadResponseFields>;

const blUploadResponseFields = envelope(numeric, BLInfoCodec);
export const BLUploadResponseCodec = defineRecord('BLUploadResponse', blUploadResponseFields);
export type BLUploadResponse = RecordOf<typeof blUploadResponseFields>;

const bcUploadResponseFields = envelope(numeric, BCInfoCodec);
export const BCUploadResponseCodec = defineRecord('BCUploadResponse', bcUploadResponseFields);
export type BCUploadResponse = RecordOf<typeof bcUploadResponseFields>;

const secretKeyResponseFields = envelope(int, whenPresent(SecretKeyDataCodec));
export const SecretKeyResponseCodec = defineRecord('SecretKeyResponse', secretKeyResponseFields);
export type SecretKeyResponse = RecordOf<typeof secretKeyResponseFields>;

/** Replies whose `data` is an object the caller takes as a map (face records, QR codes, double recording). */
const objectResponseFields = envelope(int, jsonObject);
export const ObjectResponseCodec = defineRecord('ObjectResponse', objectResponseFields);
export type ObjectResponse = RecordOf<typeof objectResponseFields>;

/** Replies of which only `code` and `msg` are read. */
const baseResponseFields = { code: int, msg: str };
export const BaseResponseCodec = defineRecord('BaseResponse', baseResponseFields);
export type BaseResponse = RecordOf<typeof baseResponseFields>;
