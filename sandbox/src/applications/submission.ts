// Final submission and the hand-over for automatic submission after a shared verification.
import { ApiError, Codes } from '../api/envelope.ts';
import type { SandboxContext } from '../context.ts';
import type { Application } from '../database/application_store.ts';
import { isFinishedRecording, needsDoubleRecording } from './double_recording.ts';

/** The application, when the agent asking (`owner`) is the one who created it. */
export function requireApplication(ctx: SandboxContext, id: number | null, owner: string): Application {
  if (id === null) throw new ApiError(Codes.badRequest, '缺少参数 applyId');
  const application = ctx.applications.find(id);
  if (!application) throw new ApiError(Codes.notFound, `申请单不存在：${id}`);
  if (application.owner !== owner) throw new ApiError(Codes.notOwner, '无权访问该申请单');
  return application;
}

/** A submitted application is with the reviewers: nothing may change it any more. */
export function requireOpen(application: Application): Application {
  if (application.submittedAt) {
    throw new ApiError(Codes.alreadySubmitted, `申请单 ${application.id} 已提交审核，不能再修改`);
  }
  return application;
}

export function checkDoubleRecording(application: Application): void {
  const { serialNo, orderNo } = application.record as { serialNo?: string; orderNo?: string };
  if (needsDoubleRecording(serialNo) && !isFinishedRecording(orderNo)) {
    throw new ApiError(Codes.doubleRecordingMissing, '该终端需商户完成意愿核身后才能提交');
  }
}

/** The face token sent with the submission must be one this application passed with. */
export function checkFaceVerified(ctx: SandboxContext, application: Application, token: unknown): string {
  const face = ctx.faces.current(application.id);
  if (face?.status !== 'SUCCESS') throw new ApiError(Codes.faceNotPassed, '商户尚未完成人脸认证，不能提交');
  if (typeof token === 'string' && token !== '') {
    const sent = ctx.faces.byToken(token);
    if (sent?.applyId !== application.id || sent.status !== 'SUCCESS') {
      throw new ApiError(Codes.faceNotPassed, '人脸认证凭证无效，请刷新认证状态后重试');
    }
    return token;
  }
  return face.token;
}

/** Run when a verification succeeds: an application handed over for automatic submission goes in. */
export function submitIfHandedOver(ctx: SandboxContext, applyId: number, faceToken: string): void {
  const application = ctx.applications.find(applyId);
  if (!application?.autoSubmit || application.submittedAt) return;
  try {
    checkDoubleRecording(application);
  } catch {
    return;
  }
  ctx.applications.markSubmitted(applyId, faceToken);
}
