// Recognition replies in the record shapes the module reads, from a read document or a sample.

import { DOCUMENT_CODE_KINDS, type DocumentKind } from '../../../src/backend/wire/documents.ts';
import documents from '../../fixtures/documents.json' with { type: 'json' };
import type { DocumentFields } from './document_reader.ts';

/**
 * Each builder turns a document's loosely typed fields and the stored picture's address into a
 * flat record with a fixed set of keys. The fields come from a scanned code or from SAMPLES, and
 * the builders treat both alike. Whatever a document lacks becomes null through textOf, so no
 * builder fails on an incomplete one.
 */
type Reply = Record<string, string | boolean | null>;

type Sampled = Exclude<DocumentKind, 'accountPermit'>;
const samples: Record<(typeof DOCUMENT_CODE_KINDS)[Sampled], DocumentFields> = documents.samples;

/** The record answered for a picture without a code, by document (the fixture names them as the codes do). */
export const SAMPLES: Record<Sampled, DocumentFields> = {
  idCardFront: samples[DOCUMENT_CODE_KINDS.idCardFront],
  idCardBack: samples[DOCUMENT_CODE_KINDS.idCardBack],
  businessLicense: samples[DOCUMENT_CODE_KINDS.businessLicense],
  settlementCard: samples[DOCUMENT_CODE_KINDS.settlementCard],
};

/**
 * Null rather than undefined matters, because JSON drops undefined keys and the reply would lose
 * them.
 */
function textOf(fields: DocumentFields, key: string): string | null {
  const value = fields[key];
  return typeof value === 'string' ? value : null;
}

/** Identity card: the front gives the person, the back the validity. */
export function idCardReply(fields: DocumentFields, url: string): Reply {
  // Only the boolean true counts; the text 'true' leaves endDate as read.
  const longTerm = fields.longTerm === true;
  return {
    address: textOf(fields, 'address'),
    beginDate: textOf(fields, 'beginDate'),
    birthDay: textOf(fields, 'birthDay'),
    code: textOf(fields, 'code'),
    endDate: longTerm ? '长期' : textOf(fields, 'endDate'),
    gender: textOf(fields, 'gender'),
    longTerm,
    name: textOf(fields, 'name'),
    nation: textOf(fields, 'nation'),
    signOrg: textOf(fields, 'signOrg'),
    url,
  };
}

export function licenceReply(fields: DocumentFields, url: string): Reply {
  const creditCode = textOf(fields, 'socialCreditCode');
  const longTerm = fields.longTerm === true;
  // Long-term wins over any stored date, and both regEndDate and endDate carry the result.
  const end = longTerm ? '长期' : textOf(fields, 'regEndDate');
  return {
    address: textOf(fields, 'address'),
    businessScope: textOf(fields, 'businessScope'),
    legalName: textOf(fields, 'legalName'),
    licessID: creditCode,
    longTerm,
    name: textOf(fields, 'name'),
    regAmount: textOf(fields, 'regAmount'),
    regBeginDate: textOf(fields, 'regBeginDate'),
    regEndDate: end,
    socialCreditCode: creditCode,
    type: textOf(fields, 'type'),
    url,
    code: creditCode,
    beginDate: textOf(fields, 'regBeginDate'),
    endDate: end,
  };
}

/** A bank card or, for a corporate account, the account-opening permit. */
export function bankCardReply(fields: DocumentFields, url: string): Reply {
  // The document's kind is not passed in, so a permit is read by the same keys as a card.
  return {
    bankName: textOf(fields, 'bankName'),
    cardNo: textOf(fields, 'cardNo'),
    bankMobile: textOf(fields, 'bankMobile'),
    url,
  };
}
