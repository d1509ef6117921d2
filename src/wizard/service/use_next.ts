// The submit image and the auto-submit tick: the serial-number rule, the double-recording check,
// then the final submission or the hand-over for automatic submission, each one save of the runner.
import type { MerInfo } from '../mer_info';
import { type PreparedSave, STOPPED, type StepSave, useStepRunner } from '../step_save';
import { canSubmit } from './face_status';
import { checkDoubleRecording } from './recording_check';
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

type SerialFocus = 'serial';

export function useServiceNext(form: ServiceForm, merInfo: MerInfo): SubmissionActions {
  const end = useWizardEnd(merInfo);
  const run = useStepRunner(merInfo);

  const saveOf = (mode: SubmissionMode): StepSave<SerialFocus> => ({
    route: '/deravNewMer4',
    prepareSave: async (env, { applyId, merType }): Promise<PreparedSave<SerialFocus>> => {
      const state = form.current();
      if (mode === SUBMIT && !canSubmit(state.autoSubmit, state.faceStatus)) return STOPPED;
      let orderNo = '';
      // Taking the hand-over back needs neither a serial number nor a recording.
      if (mode !== TAKE_BACK) {
        const serial = checkSerialNo(state.serialInput, merType);
        if (!serial.ok) return { failure: { message: serial.message, focus: 'serial' } };
        const recording = await checkDoubleRecording(env, state);
        if (!recording) return STOPPED;
        orderNo = recording.orderNo;
      }
      const { record, extra, endpoint } = buildSubmission(mode, {
        applyId,
        serialInput: state.serialInput,
        orderNo,
        faceRecord: state.faceRecord,
      });
      // The draft keeps the whole application with what this step binds; only the request is reduced.
      const draft = { ...form.current().application, ...record };
      return { record, draft, extra, endpoint };
    },
    focus: () => form.serialFocus.current?.focus(),
    afterSave: async ({ message }, { env }) => {
      if (mode.kind === 'submit') {
        await end(message);
        return;
      }
      form.dispatch({ type: 'autoSubmitSet', status: mode.status });
      if (mode.status)
        await env.notices.confirm(message, () => {
          void env.resume.forgetApplication(merInfo).then(() => end(message, true));
        });
    },
  });

  // Both controls share the runner's one guard, so a submission and a hand-over never run side by side.
  return {
    next: () => run(saveOf(SUBMIT)),
    changeSelected: () => run(saveOf(form.current().autoSubmit ? TAKE_BACK : HAND_OVER)),
  };
}
