// The wizard's route argument: one mutable object handed from step to step, never sent to the back-end.
export interface MerInfo {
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

/** A fresh record: a new terminal application unless the caller says otherwise. */
export function newMerInfo(fields: Partial<MerInfo> & { shopType: string; title: string | null }): MerInfo {
  return {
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
