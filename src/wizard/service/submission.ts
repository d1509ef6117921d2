// The last save of the wizard: the final submission, or the hand-over for automatic submission.
import type { MerApplyInfo } from '../../backend/records';
import type { FaceRecord, SaveExtra } from '../../backend/save_body';
import { saveStepOf } from '../steps';

export type SubmissionMode = { kind: 'submit' } | { kind: 'autoSubmit'; status: boolean };

export interface SubmissionInput {
  applyId: number | null | undefined;
  /** The serial input as typed. */
  serialInput: string;
  /** "" without a double recording, else the recording's order number. */
  orderNo: string;
  /** The last face-record query's data; its token goes along once the status is "SUCCESS". */
  faceRecord: FaceRecord;
}

export interface Submission {
  /** What the step binds, saved as the draft and sent; the loaded application stays as it was. */
  record: MerApplyInfo;
  extra: SaveExtra;
  endpoint: 'merApplyNew' | 'merApplyAutoSubmit';
}

export function buildSubmission(mode: SubmissionMode, input: SubmissionInput): Submission {
  return {
    record: {
      applyId: input.applyId,
      serialNo: input.serialInput.trim(),
      orderNo: input.orderNo,
      step: saveStepOf('/deravNewMer4'),
    },
    extra: {
      faceRecord: input.faceRecord,
      ...(mode.kind === 'autoSubmit' ? { autoSubmitStatus: mode.status } : {}),
    },
    endpoint: mode.kind === 'submit' ? 'merApplyNew' : 'merApplyAutoSubmit',
  };
}
