// Applications: the public key the saves encrypt with, reading one back, the four steps' saves and
// the hand-over for automatic submission.
import { type ChangeOutcome, operationOf } from '../idempotency_keys';
import type { DataOf } from '../outcome';
import {
  type MerApplyDetailsResponse,
  MerApplyDetailsResponseCodec,
  type MerApplyResponse,
  MerApplyResponseCodec,
  type SaveRequest,
  type SecretKeyResponse,
  SecretKeyResponseCodec,
} from '../records';
import type { Answer, Sender } from './send';

const Paths = {
  getRsaPublicKey: '/common/getRsaPublicKey',
  merApplyDetail: '/vazi/mer/apply/merApplyDetail',
  merApplyNew: '/vazi/mer/apply/merApplyNew',
  merApplyAutoSubmit: '/vazi/mer/apply/merApplyAutoSubmit',
} as const;

/** The change a save makes: one per step of one application (none yet for a new one's first save). */
export function saveOperation(request: Pick<SaveRequest, 'step' | 'applyId'>): string {
  return operationOf(Paths.merApplyNew, request.step, request.applyId);
}

/** Switching the hand-over on and off are changes apart. */
function handOverOperation(request: Pick<SaveRequest, 'applyId' | 'autoSubmitStatus'>): string {
  return operationOf(Paths.merApplyAutoSubmit, request.applyId, request.autoSubmitStatus);
}

/** Whether a kept operation is a save or a hand-over of application `applyId`, as named above. */
export function changesApplication(operation: string, applyId: number): boolean {
  const [path, first, second] = operation.split(' ');
  const id = String(applyId);
  return (path === Paths.merApplyNew && second === id) || (path === Paths.merApplyAutoSubmit && first === id);
}

export function applicationsApi({ call, change, keys }: Sender) {
  return {
    getRsaPublicKey: (): Answer<SecretKeyResponse> =>
      call(Paths.getRsaPublicKey, {}, SecretKeyResponseCodec, { showLoad: false }),

    /**
     * Its refusal comes back to the caller, who shows it, instead of as the HTTP layer's toast. Under
     * the loading mask: what the agent typed meanwhile would be replaced by what the load brings.
     */
    merApplyDetail: (applyId: number): Answer<MerApplyDetailsResponse> =>
      call(Paths.merApplyDetail, { applyId }, MerApplyDetailsResponseCodec, { handBackRefusals: true }),

    /**
     * The same question asked for the agent's sake, not by them: whether the token requests carry now
     * may open the application. Nothing is shown, whatever the answer; every code comes back.
     */
    merApplyDetailQuietly: (applyId: number): Answer<MerApplyDetailsResponse> =>
      call(Paths.merApplyDetail, { applyId }, MerApplyDetailsResponseCodec, { quiet: true }),

    /**
     * A new application starts: an unanswered save of the last one without an id is not retried under
     * this one, whose merchant is another (its reply would be the last one's).
     */
    startNewApplication: (): Promise<void> =>
      keys.forget((operation) => operation === saveOperation({ step: 1 })),

    /**
     * `body`: a save request from buildSaveRequest, `values` the plain values it was made from (the
     * body itself when nothing in it is encrypted).
     */
    merApplyNew: (
      body: SaveRequest,
      values: SaveRequest = body,
    ): Promise<ChangeOutcome<DataOf<MerApplyResponse>>> =>
      change(saveOperation(values), Paths.merApplyNew, { body, values }, MerApplyResponseCodec),

    /** `body`: the step-4 save request with `autoSubmitStatus`; `values` as for a save. */
    merApplyAutoSubmit: (
      body: SaveRequest,
      values: SaveRequest = body,
    ): Promise<ChangeOutcome<DataOf<MerApplyResponse>>> =>
      change(handOverOperation(values), Paths.merApplyAutoSubmit, { body, values }, MerApplyResponseCodec),
  };
}
