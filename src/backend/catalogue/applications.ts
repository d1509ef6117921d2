// Applications: the public key the saves encrypt with, reading one back, the four steps' saves and
// the hand-over for automatic submission.
import type { Operation } from '../idempotency_keys';
import type { Outcome } from '../outcome';
import {
  type MerApplyDetailsResponse,
  MerApplyDetailsResponseCodec,
  type MerApplyResponse,
  MerApplyResponseCodec,
  type SaveRequest,
  type SecretKeyResponse,
  SecretKeyResponseCodec,
} from '../records';
import type { Answer, Change, Sender } from './send';

const Paths = {
  getRsaPublicKey: '/common/getRsaPublicKey',
  merApplyDetail: '/vazi/mer/apply/merApplyDetail',
  merApplyNew: '/vazi/mer/apply/merApplyNew',
  merApplyAutoSubmit: '/vazi/mer/apply/merApplyAutoSubmit',
} as const;

/** The change a save makes: one per step of one application (none yet for a new one's first save). */
function saveOperation(request: Pick<SaveRequest, 'step' | 'applyId'>): Operation {
  return { path: Paths.merApplyNew, applyId: request.applyId ?? null, step: request.step };
}

/** Switching the hand-over on and off are changes apart. */
function handOverOperation(request: Pick<SaveRequest, 'applyId' | 'autoSubmitStatus'>): Operation {
  return {
    path: Paths.merApplyAutoSubmit,
    applyId: request.applyId ?? null,
    autoSubmitStatus: request.autoSubmitStatus,
  };
}

const isNewApplicationsFirstSave = (operation: Operation) =>
  operation.path === Paths.merApplyNew && operation.step === 1 && operation.applyId === null;

/** A save as it goes: its body, the plain values it was made from, and what follows it. */
export interface SaveSending {
  body: SaveRequest;
  /** The body itself when nothing in it is encrypted. */
  values?: SaveRequest;
  /** The save of the current values once a kept save of other values was answered; null when none follows. */
  follow?(earlier: Outcome<unknown>): Promise<SaveSending | null>;
}

function saveChange(
  operationFor: (values: SaveRequest) => Operation,
  { body, values = body, follow }: SaveSending,
): Change<MerApplyResponse> {
  return {
    operation: operationFor(values),
    request: { body, values },
    reply: MerApplyResponseCodec,
    follow:
      follow &&
      (async (earlier) => {
        const next = await follow(earlier);
        return next ? saveChange(operationFor, next) : null;
      }),
  };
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
    startNewApplication: (): Promise<void> => keys.forget(isNewApplicationsFirstSave),

    /**
     * `body`: a save request from buildSaveRequest, `values` the plain values it was made from (the
     * body itself when nothing in it is encrypted), `follow` the save of the current values after a
     * kept save of other values was answered.
     */
    merApplyNew: (body: SaveRequest, values: SaveRequest = body, follow?: SaveSending['follow']) =>
      change(saveChange(saveOperation, { body, values, follow })),

    /** `body`: the step-4 save request with `autoSubmitStatus`; `values` and `follow` as for a save. */
    merApplyAutoSubmit: (body: SaveRequest, values: SaveRequest = body, follow?: SaveSending['follow']) =>
      change(saveChange(handOverOperation, { body, values, follow })),
  };
}
