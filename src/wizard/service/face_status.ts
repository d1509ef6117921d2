// How the verification status shows, and when the submit button reacts.

export type FaceStatus = 'SUCCESS' | 'FAIL' | string;

export interface FaceStatusView {
  text: string;
  icon: string;
  /** ARGB */
  color: number;
}

const VIEWS: Record<'SUCCESS' | 'FAIL' | 'WAIT', FaceStatusView> = {
  SUCCESS: { text: '认证成功', icon: 'images/mer/icon_success_blue.png', color: 0xff4e4e4e },
  FAIL: { text: '认证失败', icon: 'images/mer/icon_fail_red.png', color: 0xffff4f43 },
  WAIT: { text: '待认证', icon: 'images/mer/icon_await_grey.png', color: 0xff4e4e4e },
};

/** Only "SUCCESS" and "FAIL" mean something; anything else is still waiting. */
export function faceStatusView(status: unknown): FaceStatusView {
  return status === 'SUCCESS' || status === 'FAIL' ? VIEWS[status] : VIEWS.WAIT;
}

/** The submit button reacts only to a verified merchant that is not handed over for automatic submission. */
export function canSubmit(autoSubmit: boolean, faceStatus: unknown): boolean {
  return !autoSubmit && faceStatus === 'SUCCESS';
}

export function submitPicture(autoSubmit: boolean, faceStatus: unknown): string {
  if (autoSubmit) return 'images/mer/icon_submit_grey.png';
  return faceStatus === 'SUCCESS' ? 'images/mer/icon_commit_blue.png' : 'images/mer/icon_commit_grey.png';
}
