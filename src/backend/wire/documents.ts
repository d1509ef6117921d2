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
