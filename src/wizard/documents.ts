// One row per kind of document the back-end reads from its photo, which every step that shows or
// recognises one reads: the picture type its photo is kept as, its caption, what the photo shows (the
// camera's frame and the photo check go by it), its recognition endpoint with the `isReverse` that
// names the side, and what step 3 compares of it with step 1's typing. A kind added to the wire's
// document kinds does not compile until it has its row here.
import type { ApiClient } from '../backend/catalogue';
import type { BLInfo } from '../backend/records';
import { DOCUMENT_SCANS, type DocumentKind, type ScanEndpoint } from '../backend/wire/documents';
import { PicType } from '../backend/wire/pictures';
import type { PhotoSubject } from '../widgets/pic_tools/photo_subject';
import type { RecognitionValues } from './kept_application';
import type { RecognitionFlag } from './mer_info';

export type ScanApi = Pick<ApiClient, ScanEndpoint>;

/** What the comparison reads of a recognition reply, whichever endpoint answered it. */
export type ComparedReply = Partial<Pick<BLInfo, 'name' | 'code' | 'socialCreditCode'>>;

/** How step 3 compares a document with what step 1 typed. */
interface Comparison {
  /** Only an ordinary merchant has it. */
  ordinaryOnly: boolean;
  /** The application's flag that a photo of it was recognised. */
  flag: RecognitionFlag;
  /** The values of the comparison its reply fills, as they are kept for it. */
  kept(data: ComparedReply): Partial<RecognitionValues>;
}

interface DocumentRow {
  picType: number;
  /** The caption of its photo slot or box, also the message when the photo is missing. */
  caption: string;
  subject: PhotoSubject;
  /** Its recognition call, and the side that call is told (true for the identity card's back). */
  endpoint: ScanEndpoint;
  isReverse: boolean;
  /** Null: not compared. */
  compared: Comparison | null;
}

export const DOCUMENTS = {
  idCardFront: {
    picType: PicType.idCardFront,
    caption: '请上传身份证正面照片',
    subject: 'card',
    ...DOCUMENT_SCANS.idCardFront,
    compared: {
      ordinaryOnly: false,
      flag: 'isNeedThirdAuth',
      kept: (data) => ({ mainName: data.name ?? '', mainIdNo: data.code ?? '' }),
    },
  },
  idCardBack: {
    picType: PicType.idCardBack,
    caption: '请上传身份证背面照片',
    subject: 'card',
    ...DOCUMENT_SCANS.idCardBack,
    compared: null,
  },
  businessLicense: {
    picType: PicType.businessLicense,
    caption: '请上传营业执照照片',
    subject: 'licence',
    ...DOCUMENT_SCANS.businessLicense,
    compared: {
      ordinaryOnly: true,
      flag: 'isNeedThirdLinceseAuth',
      kept: (data) => ({ linceseCode: data.socialCreditCode ?? '' }),
    },
  },
  // A private account is shown by its bank card, a corporate one by its account permit, in one box.
  settlementCard: {
    picType: PicType.settlementCard,
    caption: '请上传银行卡正面照',
    subject: 'card',
    ...DOCUMENT_SCANS.settlementCard,
    compared: null,
  },
  accountPermit: {
    picType: PicType.settlementCard,
    caption: '请上传开户许可证正面照',
    subject: 'permit',
    ...DOCUMENT_SCANS.accountPermit,
    compared: null,
  },
} as const satisfies { readonly [D in DocumentKind]: DocumentRow };

/** The documents step 3 compares with step 1, in the order it reads them. */
export type ComparedDocument = {
  [D in DocumentKind]: (typeof DOCUMENTS)[D]['compared'] extends null ? never : D;
}[DocumentKind];

export const COMPARED: readonly ComparedDocument[] = (Object.keys(DOCUMENTS) as DocumentKind[]).filter(
  (document): document is ComparedDocument => DOCUMENTS[document].compared !== null,
);

/** Whether this merchant kind's step 3 compares the document. */
export function comparesDocument(document: ComparedDocument, general: boolean): boolean {
  return general || !DOCUMENTS[document].compared.ordinaryOnly;
}

type EndpointOf<D extends DocumentKind> = (typeof DOCUMENTS)[D]['endpoint'];

/** The recognition call of a document, as its endpoint reads the reply. */
export function scanOf<D extends DocumentKind>(api: ScanApi, document: D): ScanApi[EndpointOf<D>] {
  // The row's endpoint names the call: indexing by a generic key loses that link for the compiler.
  return api[DOCUMENTS[document].endpoint as EndpointOf<D>];
}
