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

/** The QR picture's address the host shares; empty when the share data has none. */
export function shareAddress(shareData: Record<string, unknown>): string {
  const address = shareData.qrCodeUrl;
  return typeof address === 'string' ? address : '';
}
