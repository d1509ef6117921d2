// Saving the four steps, reading an application back, and the automatic-submission hand-over.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SUBMISSION_STEP } from '../../../src/backend/wire/save_steps.ts';
import { requestOwner } from '../api/api_plugin.ts';
import { type Envelope, ok } from '../api/envelope.ts';
import { readId } from '../api/ids.ts';
import { publicOrigin } from '../api/public_origin.ts';
import { body, wholeNumber } from '../api/schema.ts';
import type { SandboxContext } from '../context.ts';
import type { Application } from '../database/application_store.ts';
import { saveRequestProperties } from './application_fields.ts';
import { detailOf, incomingFields, mergeRecord } from './application_record.ts';
import { type IncomingSave, readSave } from './read_save.ts';
import { checkDoubleRecording, checkFaceVerified, requireApplication, requireOpen } from './submission.ts';

/**
 * Both handlers take the request as readSave returns it, with encrypted fields already in clear
 * text and pictures reduced to stored paths.
 */
type AutoSubmitRequest = IncomingSave & { autoSubmitStatus: boolean };

const applyIdOf = (request: IncomingSave) => readId(request.applyId, 'applyId');

/** The application as it would stand after this request, not yet written. */
function withRequest(ctx: SandboxContext, request: IncomingSave, owner: string): Application {
  // Ownership is checked before openness, so another agent's application is refused as not theirs
  // whether or not it was submitted. The held record goes to incomingFields so that an identity
  // number sent back masked resolves to the full one.
  const existing = requireOpen(requireApplication(ctx, applyIdOf(request), owner));
  return {
    ...existing,
    record: mergeRecord(existing.record, incomingFields(request, existing.record)),
  };
}

function store(ctx: SandboxContext, application: Application, step: number): void {
  ctx.applications.update(application.id, application.record, step);
}

/** One step's save: a new application at a step before the submission's without an id, an update, or the submission. */
function saveStep(ctx: SandboxContext, request: IncomingSave, owner: string): Envelope<number> {
  // A submission without an id does not create anything: it falls through to withRequest, where
  // requireApplication refuses the null id.
  if (request.step < SUBMISSION_STEP && applyIdOf(request) === null) {
    const record = mergeRecord({}, incomingFields(request));
    return ok(ctx.applications.create(record, request.step, owner).id, '保存成功');
  }
  const application = withRequest(ctx, request, owner);
  if (request.step < SUBMISSION_STEP) {
    store(ctx, application, request.step);
    return ok(application.id, '保存成功');
  }
  // Both checks come before the write, so a refused submission leaves the stored record as it was.
  // They see the merged record, so an orderNo sent with this very request counts.
  checkDoubleRecording(application);
  // At step 4 mqBusinessCode carries the face token, which incomingFields keeps out of the record;
  // an empty one falls back to the application's current face.
  const faceToken = checkFaceVerified(ctx, application, request.mqBusinessCode);
  store(ctx, application, SUBMISSION_STEP);
  ctx.applications.markSubmitted(application.id, faceToken);
  return ok(application.id, '提交成功，请等待审核');
}

/** Switching automatic submission off, or handing the application over (submitted at once when verified). */
function autoSubmit(ctx: SandboxContext, request: AutoSubmitRequest, owner: string): Envelope<number> {
  const application = withRequest(ctx, request, owner);
  // Switching off writes only the flag; the other fields sent along are dropped, though a
  // submitted application has already been refused above.
  if (!request.autoSubmitStatus) {
    ctx.applications.setAutoSubmit(application.id, false);
    return ok(application.id, '已关闭自动提交');
  }
  checkDoubleRecording(application);
  store(ctx, application, request.step);
  // Set even when the face has already passed. If it has not, submitIfHandedOver looks for this
  // flag once verification succeeds.
  ctx.applications.setAutoSubmit(application.id, true);
  const face = ctx.faces.current(application.id);
  if (face?.status === 'SUCCESS') {
    ctx.applications.markSubmitted(application.id, face.token);
    return ok(application.id, '商户已完成认证，申请已自动提交');
  }
  return ok(application.id, '已开启自动提交，商户完成分享认证后将自动提交申请');
}

/** A changing route: the request read, then answered once per Idempotency-Key. */
function saving<T extends IncomingSave>(
  ctx: SandboxContext,
  handle: (ctx: SandboxContext, request: T, owner: string) => Envelope<unknown>,
) {
  // Reading comes first, so a request that fails decryption or the picture check is refused before
  // the reply store or the handler sees it.
  return async (http: FastifyRequest<{ Body: T }>) => {
    const request = await readSave(ctx, http);
    return ctx.replies.answer(http, request, () => handle(ctx, request, requestOwner(http)));
  };
}

export function applicationRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.post(
    '/vazi/mer/apply/merApplyNew',
    { schema: body(saveRequestProperties(), ['step']) },
    saving(ctx, saveStep),
  );

  // The later autoSubmitStatus replaces the one from saveRequestProperties, and here it is
  // required.
  api.post(
    '/vazi/mer/apply/merApplyAutoSubmit',
    {
      schema: body({ ...saveRequestProperties(), autoSubmitStatus: { type: 'boolean' } }, [
        'step',
        'autoSubmitStatus',
      ]),
    },
    saving(ctx, autoSubmit),
  );

  // No requireOpen here: a submitted application can still be read by its owner.
  api.post<{ Body: { applyId: number | string } }>(
    '/vazi/mer/apply/merApplyDetail',
    { schema: body({ applyId: wholeNumber }, ['applyId']) },
    async (request) => {
      const application = requireApplication(
        ctx,
        readId(request.body.applyId, 'applyId'),
        requestOwner(request),
      );
      return ok(detailOf(application, publicOrigin(request, ctx.options.publicOrigin)), '查询成功');
    },
  );
}
