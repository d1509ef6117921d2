// The wizard's route argument, a value: the named updates below each return the next one, which the
// application register (application_register.ts) keeps as the application's current value by its
// handle, so a step returned to sees what later steps set and any copy is still the same application.
// Never sent to the back-end.
import { randomKey } from '../backend/idempotency_keys';
import { applicationSource } from './application_source';
import { type MerchantKind, merchantKindOf } from './merchant_kind';

export interface MerInfo {
  /** The application's handle in the wizard: made when it is chosen or commanded, kept with it, the same in every copy. */
  readonly handle: string;
  readonly applyId?: number | null;
  readonly auditStatus?: string | null;
  readonly shopType: string;
  readonly title: string | null;
  readonly isEdit: boolean;
  readonly merType: string;
  readonly isNeedThirdAuth: boolean;
  readonly isNeedThirdLinceseAuth: boolean;
  readonly userName: string;
  readonly userIdf: string;
  readonly linceseCode: string;
}

/** Whether two route arguments are the same application of the wizard. */
export function sameApplication(a: MerInfo | null | undefined, b: MerInfo | null | undefined): boolean {
  return typeof a?.handle === 'string' && a.handle === b?.handle;
}

/** A fresh record: a new terminal application unless the caller says otherwise. */
export function newMerInfo(fields: Partial<MerInfo> & { shopType: string; title: string | null }): MerInfo {
  return {
    handle: fields.handle ?? randomKey(),
    applyId: fields.applyId ?? null,
    auditStatus: fields.auditStatus ?? null,
    shopType: fields.shopType,
    title: fields.title,
    isEdit: fields.isEdit ?? false,
    merType: fields.merType ?? 'POS',
    isNeedThirdAuth: fields.isNeedThirdAuth ?? false,
    isNeedThirdLinceseAuth: fields.isNeedThirdLinceseAuth ?? false,
    userName: fields.userName ?? '',
    userIdf: fields.userIdf ?? '',
    linceseCode: fields.linceseCode ?? '',
  };
}

export interface Step1Opening {
  /** The route argument as step 1 opened it. */
  merInfo: MerInfo;
  kind: MerchantKind;
  /** An application that exists on the back-end is loaded; a new one starts empty. */
  load: boolean;
}

/**
 * Step 1 opens: the kind is derived once and written into the value every later step reads. A page
 * reopened after a reload keeps whether it edits: a new application has an id by then.
 */
export function openStep1(merInfo: MerInfo, reopened = false): Step1Opening {
  const kind = merchantKindOf(merInfo.shopType, merInfo.merType);
  const opened: MerInfo = {
    ...merInfo,
    isEdit: reopened ? merInfo.isEdit : merInfo.applyId != null,
    shopType: kind.shopType,
    merType: kind.merType,
  };
  return { merInfo: opened, kind, load: applicationSource(opened) === 'backEnd' };
}

/** What step 1 hands on once saved: the id, what was typed and what was recognised from photos. */
export interface Step1Saved {
  applyId: number | null;
  userName: string;
  userIdf: string;
  linceseCode: string;
  isNeedThirdAuth: boolean;
  isNeedThirdLinceseAuth: boolean;
}

export function step1Saved(merInfo: MerInfo, saved: Step1Saved): MerInfo {
  return { ...merInfo, ...saved };
}

/** A step once saved: the application now has this id. */
export function stepSaved(merInfo: MerInfo, applyId: number | null): MerInfo {
  return { ...merInfo, applyId };
}

/** The flags step 3 sets once it has recognised a changed photo of a compared document. */
export type RecognitionFlag = 'isNeedThirdAuth' | 'isNeedThirdLinceseAuth';

/** Step 3 has recognised a changed photo of the document whose flag is `flag`. */
export function documentRecognised(merInfo: MerInfo, flag: RecognitionFlag): MerInfo {
  return { ...merInfo, [flag]: true };
}
