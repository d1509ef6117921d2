// The fields of a document picture, read from the QR code printed on it.
import { type DocumentKind, documentOfCodeKind } from '../../../src/backend/wire/documents.ts';

export type { DocumentKind };

export type DocumentFields = Record<string, string | boolean>;

export interface ReadDocument {
  kind: DocumentKind;
  fields: DocumentFields;
}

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
  const document = documentOfCodeKind(kind);
  if (!document) return null;
  const fields: DocumentFields = {};
  for (const [key, value] of Object.entries(rest)) {
    if (typeof value === 'string' || typeof value === 'boolean') fields[key] = value;
  }
  return { kind: document, fields };
}
