// The documents the back-end reads from their photos, by the module's names, shared by the module
// and the sandbox. The sandbox's fixture pictures name their document in a code of their own
// spelling (`kind`), held here beside the module's name so neither side can drift.

/** Each document's `kind` as a fixture picture's code spells it. */
export const DOCUMENT_CODE_KINDS = {
  idCardFront: 'idCardFront',
  idCardBack: 'idCardBack',
  businessLicense: 'businessLicense',
  settlementCard: 'bankCard',
  accountPermit: 'accountPermit',
} as const;

export type DocumentKind = keyof typeof DOCUMENT_CODE_KINDS;
export type DocumentCodeKind = (typeof DOCUMENT_CODE_KINDS)[DocumentKind];

export const DOCUMENT_KINDS = Object.keys(DOCUMENT_CODE_KINDS) as DocumentKind[];

/** The document a code's `kind` names, or null for any other text. */
export function documentOfCodeKind(kind: unknown): DocumentKind | null {
  return DOCUMENT_KINDS.find((document) => DOCUMENT_CODE_KINDS[document] === kind) ?? null;
}

/** The back-end's recognition endpoints, by the names of the module's calls. */
export const SCAN_PATHS = {
  idcardScan: '/vazi/common/idcardScan',
  licenseScan: '/vazi/common/licenseScan',
  bankCardScan: '/vazi/common/bankCardScan',
} as const;

export type ScanEndpoint = keyof typeof SCAN_PATHS;

/** The endpoint that reads each document from its photo, and the `isReverse` sent for its side. */
export const DOCUMENT_SCANS = {
  idCardFront: { endpoint: 'idcardScan', isReverse: false },
  idCardBack: { endpoint: 'idcardScan', isReverse: true },
  businessLicense: { endpoint: 'licenseScan', isReverse: false },
  settlementCard: { endpoint: 'bankCardScan', isReverse: false },
  accountPermit: { endpoint: 'bankCardScan', isReverse: false },
} as const satisfies { readonly [D in DocumentKind]: { endpoint: ScanEndpoint; isReverse: boolean } };

/**
 * The documents an endpoint reads for a request naming this side. An endpoint whose documents all
 * have one side reads them whatever the request says.
 */
export function documentsScannedBy(endpoint: ScanEndpoint, isReverse: boolean): DocumentKind[] {
  const read = DOCUMENT_KINDS.filter((document) => DOCUMENT_SCANS[document].endpoint === endpoint);
  const sided = read.filter((document) => DOCUMENT_SCANS[document].isReverse === isReverse);
  return sided.length > 0 ? sided : read;
}
