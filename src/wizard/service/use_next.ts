// The submit image and the auto-submit tick: the serial-number rule, the double-recording check,
// then the final submission or the hand-over for automatic submission.
import { useRef } from 'react';
import { LogUtil, logValue } from '../../backend/log_util';
import { showRefusal } from '../../backend/outcome';
import { buildSaveRequest } from '../../backend/save_request';
import { AndroidIosPlatforms } from '../../bridge/android_ios_platforms';
import { showToast } from '../../ui/custom_popup';
import { showDsAlert } from '../../ui/ds_alert';
import { removeFocus } from '../../widgets/submit_input/field_focus';
import { useOneAtATime } from '../guarded_next';
import type { MerInfo } from '../mer_info';

import { useStepEnvironment } from '../step_environment';
import { saveStepOf } from '../steps';
import {
  DOUBLE_RECORDING_UNFINISHED,
  doubleRecordingRequest,
  needsDoubleRecording,
  recordingOrderNo,
} from './double_recording';

import { askForDoubleRecording } from './double_recording_prompt';
import { canSubmit } from './face_status';
import { checkSerialNo } from './serial_number';
import { buildSubmission, type SubmissionMode } from './submission';
import type { ServiceForm } from './use_form';
import { useWizardEnd } from './wizard_end';

export interface SubmissionActions {
  next(): void;
  changeSelected(): void;
}

const SUBMIT: SubmissionMode = { kind: 'submit' };
const HAND_OVER: SubmissionMode = { kind: 'autoSubmit', status: true };
const TAKE_BACK: SubmissionMode = { kind: 'autoSubmit', status: false };

/** The host runs the recording; its order number, or null when it made none or failed (only logged). */
async function runDoubleRecording(data: Record<string, unknown>): Promise<string | null> {
  try {
    const result = await AndroidIosPlatforms.sl(data);
    LogUtil.i(`跳转结果：${logValue(result)}`);
    return recordingOrderNo(result);
  } catch (error) {
    LogUtil.e(error, '意愿核身');
    return null;
  }
}

export function useServiceNext(form: ServiceForm, merInfo: MerInfo): SubmissionActions {
  const { api, host, kept, resume } = useStepEnvironment();
  const end = useWizardEnd(merInfo);

  const send = async (mode: SubmissionMode, orderNo: string) => {
    const state = form.current();
    const { record, extra, endpoint } = buildSubmission(mode, {
      applyId: merInfo.applyId,
      serialInput: state.serialInput,
      orderNo,
      faceRecord: state.faceRecord,
    });
    // The draft keeps the whole application with what this step binds; only the request is reduced.
    void kept
      .storeDraft(merInfo, { ...state.application, ...record })
      .catch((error: unknown) => LogUtil.e(error, '保存草稿'));
    const reply = await api[endpoint](
      await buildSaveRequest(api, host, saveStepOf('/deravNewMer4'), record, extra),
    );
    if (reply.kind === 'noReply') return;
    if (reply.kind === 'refused') {
      await showRefusal(reply, 'dialog');
      return;
    }
    const { msg } = reply;
    if (mode.kind === 'submit') {
      resume.forgetApplication(merInfo);
      await end(msg);
      return;
    }
    form.dispatch({ type: 'autoSubmitSet', status: mode.status });
    if (mode.status)
      await showDsAlert(msg, () => {
        resume.forgetApplication(merInfo);
        void end(msg, true);
      });
  };

  /** The double-recording check, then `send`; every refusal ends the attempt with its message. */
  const checkDoubleRecord = async (mode: SubmissionMode) => {
    const state = form.current();
    const request = doubleRecordingRequest(state.application, state.serialInput);
    LogUtil.i(`参数---： ${logValue(request)}`);
    const reply = await api.verifyDoubleRecording(request);
    if (reply.kind === 'noReply') return;
    if (reply.kind === 'refused') {
      await showRefusal(reply);
      return;
    }
    if (!needsDoubleRecording(reply.data)) {
      await send(mode, '');
      return;
    }
    if (!(await askForDoubleRecording())) return;
    const orderNo = await runDoubleRecording(reply.data ?? {});
    if (orderNo === null) {
      showToast(DOUBLE_RECORDING_UNFINISHED);
      return;
    }
    const confirmed = await api.getVerifyDoubleRecording(orderNo);
    if (confirmed.kind === 'noReply') return;
    if (confirmed.kind === 'refused') {
      await showRefusal(confirmed);
      return;
    }
    await send(mode, orderNo);
  };

  const serialChecked = (): boolean => {
    const check = checkSerialNo(form.current().serialInput, merInfo.merType);
    if (check.ok) return true;
    form.serialFocus.current?.focus();
    showToast(check.message);
    return false;
  };

  const next = async () => {
    removeFocus();
    const { autoSubmit, faceStatus } = form.current();
    if (!canSubmit(autoSubmit, faceStatus) || !serialChecked()) return;
    await checkDoubleRecord(SUBMIT);
  };

  const changeSelected = async () => {
    removeFocus();
    // Taking the hand-over back needs neither a serial number nor a recording.
    if (form.current().autoSubmit) await send(TAKE_BACK, '');
    else if (serialChecked()) await checkDoubleRecord(HAND_OVER);
  };

  // Both controls share one guard, so a submission and a hand-over never run side by side.
  const chosen = useRef<() => Promise<void>>(next);
  const run = useOneAtATime(() => chosen.current());
  return {
    next: () => {
      chosen.current = next;
      run();
    },
    changeSelected: () => {
      chosen.current = changeSelected;
      run();
    },
  };
}
