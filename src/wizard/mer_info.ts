// The wizard's route argument: one object handed from step to step, so a step that is returned to
// sees what later steps set. It changes only through the named updates below. Never sent to the back-end.
// What the wizard keeps or starts for an application is found by its handle, never by the object, so a
// copy of it is still the same application.
import { randomKey } from '../backend/idempotency_keys';
import { applicationSource } from './application_source';
import { type MerchantKind, merchantKindOf } from './merchant_kind';

export interface MerInfo {
  /** The application's handle in the wizard: made when it is chosen or commanded, kept with it, the same in every copy. */
  handle: string;
  applyId?: number | null;
  auditStatus?: string | null;
  shopType: string;
  title: string | null;
  isEdit: boolean;
  merType: string;
  isNeedThirdAuth: boolean;
  isNeedThirdLinceseAuth: boolean;
  userName: string;
  userIdf: string;
  linceseCode: string;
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
  kind: MerchantKind;
  /** An application that exists on the back-end is loaded; a new one starts empty. */
  load: boolean;
}

/**
 * Step 1 opens: the kind is derived once and written back, as every later step reads it. A page
 * reopened after a reload keeps whether it edits: a new application has an id by then.
 */
export function openStep1(merInfo: MerInfo, reopened = false): Step1Opening {
  if (!reopened) merInfo.isEdit = merInfo.applyId != null;
  const kind = merchantKindOf(merInfo.shopType, merInfo.merType);
  merInfo.shopType = kind.shopType;
  merInfo.merType = kind.merType;
  return { kind, load: applicationSource(merInfo) === 'backEnd' };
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

export function step1Saved(merInfo: MerInfo, saved: Step1Saved): void {
  Object.assign(merInfo, saved);
}

/** Steps 2 and 3 once saved: the application now has this id. */
export function stepSaved(merInfo: MerInfo, applyId: number | null): void {
  merInfo.applyId = applyId;
}

/** Step 3 has recognised a changed identity-card photo. */
export function identityRecognised(merInfo: MerInfo): void {
  merInfo.isNeedThirdAuth = true;
}

/** Step 3 has recognised a changed business-licence photo. */
export function licenseRecognised(merInfo: MerInfo): void {
  merInfo.isNeedThirdLinceseAuth = true;
}
