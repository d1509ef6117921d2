/*
 * Checks what the wizard's last save sends for a submission and for switching automatic submission
 * on or off, before and after the face check. Each case builds a submission, checks it, then
 * passes its record and extra through the shared save building to compare the final request body.
 * Both stages matter because `buildSubmission` hands over the face record whatever its status;
 * whether the token is sent shows only in the body.
 */
import { expect, it } from 'vitest';
import { sealedSave } from '../../../tests/support/save_building';
import type { MerApplyInfo } from '../../backend/records';
import type { FaceRecord, SaveExtra } from '../../backend/save_body';
import { buildSubmission, type SubmissionMode } from './submission';

/** The body step 4 sends, built as every save is; nothing of it is encrypted. */
const bodyOf = async (record: MerApplyInfo, extra?: SaveExtra) =>
  (
    await sealedSave(
      { versionName: async () => '2.6.0', isIos: false },
      async () => 'never used',
      4,
      record,
      extra,
    )
  ).body;
const VERIFIED: FaceRecord = { status: 'SUCCESS', token: 'face-tk' };
/**
 * The empty token must leave no trace: the bodies expected for this record have no
 * `mqBusinessCode` key.
 */
const WAITING: FaceRecord = { status: 'WAIT', token: '' };

const SUBMIT: SubmissionMode = { kind: 'submit' };
const ON: SubmissionMode = { kind: 'autoSubmit', status: true };
const OFF: SubmissionMode = { kind: 'autoSubmit', status: false };

/**
 * The part common to the table's bodies. `isIos` and `versionCode` come from the device stub in
 * `bodyOf`, not from the submission.
 */
const base = { applyId: 42, serialNo: 'SN1', step: 4, isIos: false, versionCode: '2.6.0' };

it.each<[string, SubmissionMode, FaceRecord, string, string, Record<string, unknown>]>([
  [
    'a submission after the face check',
    SUBMIT,
    VERIFIED,
    'DR-ORDER',
    'merApplyNew',
    { ...base, orderNo: 'DR-ORDER', mqBusinessCode: 'face-tk' },
  ],
  ['a submission without it', SUBMIT, WAITING, '', 'merApplyNew', { ...base, orderNo: '' }],
  [
    'switching on after the face check',
    ON,
    VERIFIED,
    '',
    'merApplyAutoSubmit',
    { ...base, orderNo: '', autoSubmitStatus: true, mqBusinessCode: 'face-tk' },
  ],
  [
    'switching on before it',
    ON,
    WAITING,
    'SL1',
    'merApplyAutoSubmit',
    { ...base, orderNo: 'SL1', autoSubmitStatus: true },
  ],
  [
    'switching off after the face check',
    OFF,
    VERIFIED,
    '',
    'merApplyAutoSubmit',
    { ...base, orderNo: '', autoSubmitStatus: false, mqBusinessCode: 'face-tk' },
  ],
  [
    'switching off before it',
    OFF,
    WAITING,
    '',
    'merApplyAutoSubmit',
    { ...base, orderNo: '', autoSubmitStatus: false },
  ],
])('%s', async (_case, mode, faceRecord, orderNo, endpoint, body) => {
  // The spaces around the serial number are deliberate: "SN1" in the record shows that it is
  // trimmed here.
  const submission = buildSubmission(mode, { applyId: 42, serialInput: '  SN1 ', orderNo, faceRecord });
  expect(submission.endpoint).toBe(endpoint);
  // The token and the auto-submit status travel in `extra`, so the record, which also goes into
  // the draft, holds neither.
  expect(submission.record).toEqual({ applyId: 42, serialNo: 'SN1', orderNo, step: 4 });
  expect(await bodyOf(submission.record, submission.extra)).toEqual(body);
});

// The status alone decides whether the token field is sent: "SUCCESS" without a token gives an
// empty `mqBusinessCode`, whereas a waiting record gives none.
it('a verified merchant without a token sends an empty one; a placard without a serial sends it empty', async () => {
  const submission = buildSubmission(SUBMIT, {
    applyId: 7,
    serialInput: '',
    orderNo: '',
    faceRecord: { status: 'SUCCESS' },
  });
  expect(await bodyOf(submission.record, submission.extra)).toEqual({
    applyId: 7,
    serialNo: '',
    orderNo: '',
    step: 4,
    isIos: false,
    versionCode: '2.6.0',
    mqBusinessCode: '',
  });
});
