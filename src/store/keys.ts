/** Every key of the local store. Keys of records start with "_". */
export const StoreKeys = {
  token: 'token',
  publicKey: '_publicKey',
  merApplyInfo: '_merApplyInfo',
  merApplyDetails: '_merApplyDetails',
  /** The Idempotency-Key of every change sent but not yet answered, by operation. */
  idempotencyKeys: '_idempotencyKeys',
  realInfo: '_realInfo',
  blInfo: '_blInfo',
  rgInfo: '_rgInfo',
  mccInfo: '_mccInfo',
  bcInfo: '_bcInfo',
  bbInfo: '_bbInfo',
  brInfo: '_brInfo',
  userSignUrl: '_userSignUrl',
  /** The wizard's page stack and its MerInfo, so a reloaded module reopens where the agent was. */
  wizardSession: '_wizardSession',
  /** Followed by a step's route: what that open step's page held. */
  pageStatePrefix: '_pageState',
  /** Unfinished work of other agents on this device, set aside while another agent works. */
  shelvedWork: '_shelvedWork',
  mainName: 'mainName',
  mainIdNo: 'mainIdNo',
  linceseCode: 'linceseCode',
  isFirstCamera: 'isFirstCamera',
  isFirstPhoto: 'isFirstPhoto',
} as const;

/** A new application's draft and an edited one's are kept apart; the audit status tells them apart. */
export function draftKeyFor(info: { auditStatus?: string | null }): string {
  return info.auditStatus === undefined || info.auditStatus === null
    ? StoreKeys.merApplyInfo
    : StoreKeys.merApplyDetails;
}
