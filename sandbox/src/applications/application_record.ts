// Turning a save request into stored fields, merging it into the application, and answering it back.

import { APPLICATION_KEYS, ENCRYPTED_KEYS } from '../../../src/backend/wire/application_keys.ts';
import type { Application, StoredRecord } from '../database/application_store.ts';
import { businessScopeText, mccText, regionText } from '../lookups/code_texts.ts';
import { MASKED_FIELDS, maskIdentity } from './application_fields.ts';
import { absolutePictures, mergePictures, type Picture } from './pictures.ts';

/** Keys of the record that a save never stores as sent. */
const HANDLED_APART = new Set(['applyId', 'step', 'mqBusinessCode']);

/**
 * A number the module loaded masked and sent back unchanged stands for the number it masks: the
 * field's own, else the application's other identity number (a micro merchant's account holder is
 * the legal person, whose number step 2 shows as loaded). A masked form of nothing held is left out.
 */
function unmasked(plain: string, field: string, held: StoredRecord): string | null {
  if (!plain.includes('*')) return plain;
  const candidates = [field, ...MASKED_FIELDS].map((key) => held[key]);
  const match = candidates.find((number) => typeof number === 'string' && maskIdentity(number) === plain);
  return typeof match === 'string' ? match : null;
}

/**
 * The record fields a save carries (as read: decrypted, its pictures checked), read against the
 * record already `held`. Absent and null keys are left out, so a later step updates only what it
 * sends. The clear-text copy `idCardNoEncrypt` is never kept.
 */
export function incomingFields(request: Record<string, unknown>, held: StoredRecord = {}): StoredRecord {
  const fields: StoredRecord = {};
  for (const key of APPLICATION_KEYS) {
    const value = request[key];
    if (value === null || value === undefined || HANDLED_APART.has(key)) continue;
    if ((ENCRYPTED_KEYS as readonly string[]).includes(key)) {
      const plain = unmasked(String(value), key, held);
      if (plain !== null) fields[key] = plain;
    } else {
      fields[key] = value;
    }
  }
  // Step 2 sends an empty business-scope code and step 4 the face token under the same key,
  // so only a step that names a scope changes it.
  const scope = request.mqBusinessCode;
  if (typeof scope === 'string' && scope !== '' && request.step !== 4) fields.mqBusinessCode = scope;
  return fields;
}

export function mergeRecord(stored: StoredRecord, incoming: StoredRecord): StoredRecord {
  const merged = { ...stored, ...incoming };
  if (incoming.picList) {
    merged.picList = mergePictures(
      (stored.picList as Picture[] | undefined) ?? [],
      incoming.picList as Picture[],
    );
  }
  return merged;
}

const CODE_TEXTS = [
  ['areaId', 'areaValue', regionText],
  ['mqBusinessCode', 'mqBusinessValue', businessScopeText],
  ['mccCode', 'mccValue', mccText],
] as const;

/** The stored record with the text of every code it holds; a code the fixtures lack keeps its stored text. */
function withCodeTexts(record: StoredRecord): StoredRecord {
  const named = { ...record };
  for (const [codeKey, textKey, textOf] of CODE_TEXTS) {
    const code = record[codeKey];
    const text = typeof code === 'string' ? textOf(code.trim()) : null;
    if (text !== null) named[textKey] = text;
  }
  return named;
}

/** The record as merApplyDetail answers it: every key in order, identity numbers masked. */
export function detailOf(application: Application, origin: string): Record<string, unknown> {
  const record = withCodeTexts(application.record);
  const detail: Record<string, unknown> = {};
  for (const key of APPLICATION_KEYS) {
    if (key === 'picList') {
      if (record.picList) detail.picList = absolutePictures(record.picList as Picture[], origin);
      continue;
    }
    const value = record[key] ?? null;
    detail[key] =
      (MASKED_FIELDS as readonly string[]).includes(key) && typeof value === 'string'
        ? maskIdentity(value)
        : value;
  }
  detail.applyId = application.id;
  detail.step = application.step;
  return detail;
}
