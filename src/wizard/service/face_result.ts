// What the face page's finish leads to: the result fetched, its photo uploaded, and the page closed
// with true; with false when the back-end refuses the result; left open when nothing came of it.
import { cameBack, showRefusal } from '../../backend/outcome';
import type { Choice } from '../../ui/choice_dialog';
import type { FinishedPage } from '../../widgets/web_view/page_finish';
import type { StepEnvironment } from '../step_environment';

// The back-end hands a result out once: without a retry under the same key its photo would be lost.
const RETRY: Choice = { title: '获取认证结果失败', decline: '取消', accept: '重试' };

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The answer to the face page's finish; its request is built from the page that finished. */
export async function faceResult(
  { api, notices }: Pick<StepEnvironment, 'api' | 'notices'>,
  { param, isClosed }: FinishedPage,
): Promise<boolean | null> {
  const request = { token: param.token, phoneNo: param.phone, merApplyId: param.applyId };
  let reply = await api.getFaceResultQrCode(request);
  // Asked again, under the same key, as long as the agent chooses "重试" after no reply.
  while (reply.kind === 'noReply' && !isClosed() && (await notices.ask(RETRY)) === true) {
    reply = await api.getFaceResultQrCode(request);
  }
  if (!cameBack(reply) || isClosed()) return null;
  if (reply.kind === 'refused') {
    void showRefusal(reply, 'toast', notices);
    return false;
  }
  const photo = (reply.data ?? '').split(JPEG_PREFIX).join('');
  const upload = await api.uploadImg({ imgFile: photo, isReverse: true });
  // Whatever the upload answers, the verification itself is done; its picture address is not needed.
  return cameBack(upload) ? true : null;
}
