// The documents step 3 reads back from their photos and compares with what step 1 typed, one row
// each: its picture, which merchants have it, its scan, the values its reply fills and what is kept
// of them. A document added to `ComparedDocument` is a type error until it has its row.
import type { ApiClient } from '../../backend/catalogue';
import { type BLInfo, BLUploadResponseCodec, PicType } from '../../backend/records';
import type { DocumentKind } from '../../backend/wire/documents';
import type { Upload } from '../../widgets/pic_tools/pic_tools';
import type { RecognitionValues } from '../kept_application';
import { identityRecognised, licenseRecognised, type MerInfo } from '../mer_info';
import type { RecognisedValues } from './system_check';

export type ComparedDocument = Extract<DocumentKind, 'idCardFront' | 'businessLicense'>;

export type ScanApi = Pick<ApiClient, 'idcardScan' | 'licenseScan'>;

interface ComparedDocumentRow {
  imgType: number;
  /** Only an ordinary merchant has it. */
  ordinaryOnly: boolean;
  /** Both endpoints are read as the licence reply: the identity card's name and number are in it too. */
  scan(api: ScanApi): Upload<BLInfo | null | undefined>;
  /** The values of the comparison its reply fills. */
  recognised(data: BLInfo): Partial<RecognisedValues>;
  /** What is kept of them for the comparison after a reload. */
  kept(values: Partial<RecognisedValues>): Partial<RecognitionValues>;
  /** The application with its flag set that this document was recognised. */
  flag(merInfo: MerInfo): MerInfo;
}

export const COMPARED_DOCUMENTS: { readonly [D in ComparedDocument]: ComparedDocumentRow } = {
  idCardFront: {
    imgType: PicType.idCardFront,
    ordinaryOnly: false,
    scan: (api) => (request) => api.idcardScan(request, BLUploadResponseCodec),
    recognised: (data) => ({ ocrMainName: data.name ?? null, ocrMainIdNo: data.code ?? null }),
    kept: (values) => ({ mainName: values.ocrMainName ?? '', mainIdNo: values.ocrMainIdNo ?? '' }),
    flag: identityRecognised,
  },
  businessLicense: {
    imgType: PicType.businessLicense,
    ordinaryOnly: true,
    scan: (api) => api.licenseScan,
    recognised: (data) => ({ ocrLinceseCode: data.socialCreditCode ?? null }),
    kept: (values) => ({ linceseCode: values.ocrLinceseCode ?? '' }),
    flag: licenseRecognised,
  },
};

const DOCUMENTS = Object.keys(COMPARED_DOCUMENTS) as ComparedDocument[];

/** Whether this merchant kind's step 3 compares the document. */
export function comparesDocument(document: ComparedDocument, general: boolean): boolean {
  return general || !COMPARED_DOCUMENTS[document].ordinaryOnly;
}

/** The document a new photo of `imgType` is recognised as, if any. */
export function documentOf(imgType: number, general: boolean): ComparedDocument | null {
  return (
    DOCUMENTS.find(
      (document) => COMPARED_DOCUMENTS[document].imgType === imgType && comparesDocument(document, general),
    ) ?? null
  );
}

/** Each compared document's photo by the rule of `urlOf`, empty for a document this merchant has not. */
export function documentUrls(
  general: boolean,
  urlOf: (imgType: number) => string,
): Record<ComparedDocument, string> {
  return Object.fromEntries(
    DOCUMENTS.map((document) => [
      document,
      comparesDocument(document, general) ? urlOf(COMPARED_DOCUMENTS[document].imgType) : '',
    ]),
  ) as Record<ComparedDocument, string>;
}
