// The double-recording check before step 4's last save: the back-end says whether the serial number
// needs one; if so the agent confirms, the host records, and the back-end confirms the recording.
import { LogUtil, logValue } from '../../backend/log_util';
import { showRefusal } from '../../backend/outcome';
import { AndroidIosPlatforms } from '../../bridge/android_ios_platforms';
import type { StepEnvironment } from '../step_environment';
import { doubleRecordingRequest, needsDoubleRecording } from './double_recording';
import { askForDoubleRecording } from './double_recording_prompt';
import type { ServiceState } from './service_state';

/**
 * The host runs the recording; its order number (the empty text too: the back-end judges it), or null
 * when it made none or failed (only logged).
 */
async function runDoubleRecording(data: Record<string, unknown>): Promise<string | null> {
  try {
    const result = await AndroidIosPlatforms.sl(data);
    LogUtil.i(`跳转结果：${logValue(result)}`);
    return result;
  } catch (error) {
    LogUtil.e(error, '意愿核身');
    return null;
  }
}

/**
 * The order number to send ("" when none is needed), or null when the save stops: the agent has been
 * told why, or the host made no recording, which ends the attempt without a word.
 */
export type RecordingCheck = { orderNo: string } | null;

export async function checkDoubleRecording(
  { api, notices }: Pick<StepEnvironment, 'api' | 'notices'>,
  state: Pick<ServiceState, 'application' | 'serialInput'>,
): Promise<RecordingCheck> {
  const request = doubleRecordingRequest(state.application, state.serialInput);
  LogUtil.i(`参数---： ${logValue(request)}`);
  const reply = await api.verifyDoubleRecording(request);
  if (reply.kind === 'noReply') return null;
  if (reply.kind === 'refused') {
    await showRefusal(reply, 'toast', notices);
    return null;
  }
  if (!needsDoubleRecording(reply.data)) return { orderNo: '' };
  if (!(await askForDoubleRecording(notices))) return null;
  const orderNo = await runDoubleRecording(reply.data ?? {});
  if (orderNo === null) return null;
  const confirmed = await api.getVerifyDoubleRecording(orderNo);
  if (confirmed.kind === 'noReply') return null;
  if (confirmed.kind === 'refused') {
    await showRefusal(confirmed, 'toast', notices);
    return null;
  }
  return { orderNo };
}
