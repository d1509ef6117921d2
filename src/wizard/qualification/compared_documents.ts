// What step 3 does with each document the documents table marks compared: how it reads the photo,
// the values of the comparison its reply fills, those values taken back from what was kept, and its
// consistency rule (whether the kept values agree with what step 1 typed). A compared document
// without its row here does not compile.
import { type BLInfo, BLUploadResponseCodec } from '../../backend/records';
import type { Upload } from '../../widgets/pic_tools/pic_tools';
import { COMPARED, type ComparedDocument, comparesDocument, DOCUMENTS, type ScanApi } from '../documents';
import type { RecognitionValues } from '../kept_application';
import { type RecognisedValues, sameNumber, sameText, type TypedBasics } from './system_check';

export type { ComparedDocument };

/** The kept values, where one may be absent altogether. */
export type StoredRecognition = { [K in keyof RecognitionValues]: RecognitionValues[K] | null };

interface ComparedDocumentRow {
  /** The values of the comparison its reply fills. */
  recognised(data: BLInfo): Partial<RecognisedValues>;
  /** The same values as they were kept. */
  fromKept(stored: StoredRecognition): Partial<RecognisedValues>;
  /** Whether what was kept of it agrees with what step 1 typed. */
  agrees(stored: StoredRecognition, typed: TypedBasics): boolean;
}

export const COMPARED_DOCUMENTS: { readonly [D in ComparedDocument]: ComparedDocumentRow } = {
  idCardFront: {
    recognised: (data) => ({ ocrMainName: data.name ?? null, ocrMainIdNo: data.code ?? null }),
    fromKept: (stored) => ({ ocrMainName: stored.mainName, ocrMainIdNo: stored.mainIdNo }),
    agrees: (stored, typed) =>
      sameText(stored.mainName, typed.userName) && sameNumber(stored.mainIdNo, typed.userIdf),
  },
  businessLicense: {
    recognised: (data) => ({ ocrLinceseCode: data.socialCreditCode ?? null }),
    fromKept: (stored) => ({ ocrLinceseCode: stored.linceseCode }),
    agrees: (stored, typed) => sameNumber(stored.linceseCode, typed.linceseCode),
  },
};

type ComparedEndpoint = (typeof DOCUMENTS)[ComparedDocument]['endpoint'];

/** Each endpoint is read as the licence reply: the identity card's name and number are in it too. */
const READ_AS_LICENCE: {
  readonly [E in ComparedEndpoint]: (api: Pick<ScanApi, E>) => Upload<BLInfo | null | undefined>;
} = {
  idcardScan: (api) => (request) => api.idcardScan(request, BLUploadResponseCodec),
  licenseScan: (api) => api.licenseScan,
};

/** The recognition of a compared document's photo. */
export function comparedScan(api: ScanApi, document: ComparedDocument): Upload<BLInfo | null | undefined> {
  return READ_AS_LICENCE[DOCUMENTS[document].endpoint](api);
}

/** The documents this merchant kind's step 3 compares, in the order it reads them. */
export function comparedFor(general: boolean): readonly ComparedDocument[] {
  return COMPARED.filter((document) => comparesDocument(document, general));
}

/** The document a new photo of `imgType` is recognised as, if any. */
export function documentOf(imgType: number, general: boolean): ComparedDocument | null {
  return comparedFor(general).find((document) => DOCUMENTS[document].picType === imgType) ?? null;
}

/** Each compared document's photo by the rule of `urlOf`, empty for a document this merchant has not. */
export function documentUrls(
  general: boolean,
  urlOf: (imgType: number) => string,
): Record<ComparedDocument, string> {
  return Object.fromEntries(
    COMPARED.map((document) => [
      document,
      comparesDocument(document, general) ? urlOf(DOCUMENTS[document].picType) : '',
    ]),
  ) as Record<ComparedDocument, string>;
}
