// The fields of a document picture, read from the QR code printed on it.

export type DocumentKind = 'idCardFront' | 'idCardBack' | 'businessLicense' | 'bankCard' | 'accountPermit';

export type DocumentFields = Record<string, string | boolean>;

export interface ReadDocument {
  kind: DocumentKind;
  fields: DocumentFields;
}

const KINDS: DocumentKind[] = ['idCardFront', 'idCardBack', 'businessLicense', 'bankCard', 'accountPermit'];

/** The document a QR code's text describes, or null when it is no code of ours. */
export function documentFromCode(text: string | null): ReadDocument | null {
  if (!text) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof payload !== 'object' || payload === null) return null;
  const { kind, ...rest } = payload as Record<string, unknown>;
  if (!KINDS.includes(kind as DocumentKind)) return null;
  const fields: DocumentFields = {};
  for (const [key, value] of Object.entries(rest)) {
    if (typeof value === 'string' || typeof value === 'boolean') fields[key] = value;
  }
  return { kind: kind as DocumentKind, fields };
}
