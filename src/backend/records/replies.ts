// Reply records of the lookups, uploads and recognitions, with their list elements.

import {
  defineRecord,
  type FieldType,
  int,
  jsonObject,
  listOf,
  numeric,
  type RecordType,
  str,
  whenPresent,
} from './codec';
import { BCInfoCodec, BLInfoCodec, DataCodec, VazuvResponseItemCodec } from './side_records';

export const BranchBankCodec = defineRecord('BranchBank', { bankSubbranchCode: str, bankSubbranchName: str });
/**
 * The type follows the codec, so a field added to or dropped from the record changes it too. The
 * same holds for the other aliases below.
 */
export type BranchBank = RecordType<typeof BranchBankCodec>;

export const MCCInfoCodec = defineRecord('MCCInfo', { mccCode: str, mccValue: str });
export type MCCInfo = RecordType<typeof MCCInfoCodec>;

/**
 * One flat row holds three levels, each as a name and a code, plus a `code` and `name` of its own.
 * This `code` belongs to the region data and is not the reply's `code`, which sits in the
 * envelope.
 */
export const RegionInfoCodec = defineRecord('RegionInfo', {
  province: str,
  provinceCode: str,
  city: str,
  cityCode: str,
  county: str,
  countyCode: str,
  code: str,
  name: str,
});
export type RegionInfo = RecordType<typeof RegionInfoCodec>;

/**
 * `list` holds whole RegionInfo records here, while BankRegionGroup has the same two keys but
 * plain strings in its `list`. Code written for one group cannot take the other's elements.
 */
export const RegionGroupCodec = defineRecord('RegionGroup', {
  letter: str,
  list: whenPresent(listOf(RegionInfoCodec)),
});
export type RegionGroup = RecordType<typeof RegionGroupCodec>;

export const BankRegionGroupCodec = defineRecord('BankRegionGroup', {
  letter: str,
  list: whenPresent(listOf(str)),
});
export type BankRegionGroup = RecordType<typeof BankRegionGroupCodec>;

export const PicInfoCodec = defineRecord('PicInfo', { url: str });
export type PicInfo = RecordType<typeof PicInfoCodec>;

/** The public-key payload, `data` of `SecretKeyResponse`. */
export const SecretKeyDataCodec = defineRecord('Data', { publicKey: str });
export type SecretKeyData = RecordType<typeof SecretKeyDataCodec>;

// Every reply is the envelope; records differ in how strictly `code` is read and in the shape of `data`.
function envelope<C extends FieldType<number>, D extends FieldType<unknown>>(code: C, data: D) {
  // `code` and `data` go back with the exact types they came in with, not widened to FieldType, so
  // RecordType can still work out `data` for each reply. For example, `envelope(int, str)` gives
  // FaceTokenResponse its own type of `data`, distinct from the record that PicInfoCodec gives
  // PicResponse.
  return { code, data, msg: str };
}

/**
 * The fuzz test expects a codec with this exact name among the exports, so changing the string
 * breaks that test.
 */
export const BankListResponseCodec = defineRecord(
  'BankListResponse',
  envelope(numeric, whenPresent(listOf(str))),
);
export type BankListResponse = RecordType<typeof BankListResponseCodec>;

export const BranchBankResponseCodec = defineRecord(
  'BranchBankResponse',
  envelope(numeric, whenPresent(listOf(BranchBankCodec))),
);
export type BranchBankResponse = RecordType<typeof BranchBankResponseCodec>;

export const VazuvBusinessResponseCodec = defineRecord(
  'VazuvBusinessResponse',
  envelope(int, whenPresent(listOf(VazuvResponseItemCodec))),
);
export type VazuvBusinessResponse = RecordType<typeof VazuvBusinessResponseCodec>;

export const MCCListResponseCodec = defineRecord(
  'MCCListResponse',
  envelope(numeric, whenPresent(listOf(MCCInfoCodec))),
);
export type MCCListResponse = RecordType<typeof MCCListResponseCodec>;

/**
 * Nested in two lists: `data` lists groups, and each group's `list` holds the regions.
 */
export const RegionResponseCodec = defineRecord(
  'RegionResponse',
  envelope(int, whenPresent(listOf(RegionGroupCodec))),
);
export type RegionResponse = RecordType<typeof RegionResponseCodec>;

export const BankRegionResponseCodec = defineRecord(
  'BankRegionResponse',
  envelope(numeric, whenPresent(listOf(BankRegionGroupCodec))),
);
export type BankRegionResponse = RecordType<typeof BankRegionResponseCodec>;

/**
 * PicInfoCodec is passed bare, without the whenPresent that wraps `data` in the list replies and
 * in SecretKeyResponse.
 */
export const PicResponseCodec = defineRecord('PicResponse', envelope(numeric, PicInfoCodec));
export type PicResponse = RecordType<typeof PicResponseCodec>;

/** `data`: the face picture as Base64, possibly behind a "data:image/jpeg;base64," prefix. */
export const FaceTokenResponseCodec = defineRecord('FaceTokenResponse', envelope(int, str));
export type FaceTokenResponse = RecordType<typeof FaceTokenResponseCodec>;

/**
 * DataCodec and SecretKeyDataCodec both carry the record name 'Data', so that name alone does not
 * tell which of them was being read.
 */
export const IdCardUploadResponseCodec = defineRecord('IdCardUploadResponse', envelope(int, DataCodec));
export type IdCardUploadResponse = RecordType<typeof IdCardUploadResponseCodec>;

/**
 * `code` goes through `numeric` here but through `int` in IdCardUploadResponse, so keep the choice
 * per reply when copying a definition.
 */
export const BLUploadResponseCodec = defineRecord('BLUploadResponse', envelope(numeric, BLInfoCodec));
export type BLUploadResponse = RecordType<typeof BLUploadResponseCodec>;

export const BCUploadResponseCodec = defineRecord('BCUploadResponse', envelope(numeric, BCInfoCodec));
export type BCUploadResponse = RecordType<typeof BCUploadResponseCodec>;

export const SecretKeyResponseCodec = defineRecord(
  'SecretKeyResponse',
  envelope(int, whenPresent(SecretKeyDataCodec)),
);
export type SecretKeyResponse = RecordType<typeof SecretKeyResponseCodec>;

/** Replies whose `data` is an object the caller takes as a map (face records, QR codes, double recording). */
export const ObjectResponseCodec = defineRecord('ObjectResponse', envelope(int, jsonObject));
export type ObjectResponse = RecordType<typeof ObjectResponseCodec>;

/** Replies of which only `code` and `msg` are read. */
export const BaseResponseCodec = defineRecord('BaseResponse', { code: int, msg: str });
export type BaseResponse = RecordType<typeof BaseResponseCodec>;
