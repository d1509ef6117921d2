// What the verification requests carry: the settlement account holder, and the application's id as text.
import type { FaceHolder } from '../../backend/catalogue';
import type { MerApplyInfo } from '../../backend/records';

/** The id the face endpoints take, as decimal text; empty when the application has none yet. */
export function applyIdText(applyId: number | null | undefined): string {
  return applyId === null || applyId === undefined ? '' : String(applyId);
}

export function faceHolder(application: MerApplyInfo | null, applyId: number | null | undefined): FaceHolder {
  return {
    name: application?.bankUserName,
    idNo: application?.settleIdCardNo,
    merApplyId: applyIdText(applyId),
  };
}

export function shareHolder(
  application: MerApplyInfo | null,
  applyId: number | null | undefined,
): FaceHolder & { phoneNo: string | null | undefined } {
  return { ...faceHolder(application, applyId), phoneNo: application?.bankUserMobile };
}

/** The host's share request: the QR picture's address, the chosen target, no extra data. */
export function shareImageArguments(
  shareData: Record<string, unknown>,
  tag: number,
): { share: string; tag: number; shareData: null } {
  const address = shareData.qrCodeUrl;
  return { share: typeof address === 'string' ? address : '', tag, shareData: null };
}
