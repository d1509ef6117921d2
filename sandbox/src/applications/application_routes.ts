// Saving the four steps, reading an application back, and the automatic-submission hand-over.
import type { FastifyInstance } from 'fastify';
import { acceptedToken } from '../api/api_plugin.ts';
import { ApiError, Codes, type Envelope, ok } from '../api/envelope.ts';
import { body, numeric } from '../api/schema.ts';
import type { SandboxContext } from '../context.ts';
import { saveRequestProperties } from './application_fields.ts';
import { detailOf, incomingFields, mergeRecord, parseId } from './application_record.ts';
import type { Application } from './application_store.ts';
import { idempotencyKey, type RememberedSave } from './idempotency_keys.ts';
import { checkDoubleRecording, checkFaceVerified, requireApplication, requireOpen } from './submission.ts';

type SaveRequest = Record<string, unknown> & { step: number; applyId?: number | string | null };

/** The application as it would stand after this request, not yet written. */
function withRequest(ctx: SandboxContext, request: SaveRequest): Application {
  const existing = requireOpen(requireApplication(ctx, parseId(request.applyId)));
  return {
    ...existing,
    record: mergeRecord(existing.record, incomingFields(request, ctx.keys, existing.record)),
  };
}

function store(ctx: SandboxContext, application: Application, step: number): void {
  ctx.applications.update(application.id, application.record, step);
}

/** One step's save: a new application at steps 1 to 3 without an id, an update, or the submission. */
function saveStep(ctx: SandboxContext, request: SaveRequest): Envelope<number> {
  if (request.step < 4 && parseId(request.applyId) === null) {
    return ok(ctx.applications.create(incomingFields(request, ctx.keys), request.step).id, '保存成功');
  }
  const application = withRequest(ctx, request);
  if (request.step < 4) {
    store(ctx, application, request.step);
    return ok(application.id, '保存成功');
  }
  checkDoubleRecording(application);
  const faceToken = checkFaceVerified(ctx, application, request.mqBusinessCode);
  store(ctx, application, 4);
  ctx.applications.markSubmitted(application.id, faceToken);
  return ok(application.id, '提交成功，请等待审核');
}

/**
 * A save repeated under the key of one that succeeded goes to the application that one saved,
 * so a lost reply never makes a second application and what the agent corrected meanwhile is
 * kept; once that application is submitted, the repeat gets the first answer again.
 */
function repeatSave(ctx: SandboxContext, earlier: RememberedSave, request: SaveRequest): Envelope<number> {
  const named = parseId(request.applyId);
  if (named !== null && named !== earlier.applyId) {
    throw new ApiError(Codes.badRequest, `Idempotency-Key 已用于申请单 ${earlier.applyId}`);
  }
  if (ctx.applications.find(earlier.applyId)?.submittedAt) return earlier.answer;
  return saveStep(ctx, { ...request, applyId: earlier.applyId });
}

export function applicationRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.post<{ Body: SaveRequest }>(
    '/vazi/mer/apply/merApplyNew',
    { schema: body(saveRequestProperties(), ['step']) },
    async (request) => {
      const key = idempotencyKey(request.headers);
      if (key === null) return saveStep(ctx, request.body);
      const token = acceptedToken(request);
      const earlier = ctx.idempotencyKeys.find(token, key);
      if (earlier) return repeatSave(ctx, earlier, request.body);
      // Only a save that succeeded is remembered: a refused one may be corrected and sent again.
      return ctx.storage.db.transaction(() => {
        const answer = saveStep(ctx, request.body);
        ctx.idempotencyKeys.remember(token, key, answer);
        return answer;
      })();
    },
  );

  api.post<{ Body: SaveRequest & { autoSubmitStatus: boolean } }>(
    '/vazi/mer/apply/merApplyAutoSubmit',
    {
      schema: body({ ...saveRequestProperties(), autoSubmitStatus: { type: 'boolean' } }, [
        'step',
        'autoSubmitStatus',
      ]),
    },
    async ({ body: request }) => {
      const application = withRequest(ctx, request);
      if (!request.autoSubmitStatus) {
        ctx.applications.setAutoSubmit(application.id, false);
        return ok(application.id, '已关闭自动提交');
      }
      checkDoubleRecording(application);
      store(ctx, application, request.step);
      ctx.applications.setAutoSubmit(application.id, true);
      const face = ctx.faces.current(application.id);
      if (face?.status === 'SUCCESS') {
        ctx.applications.markSubmitted(application.id, face.token);
        return ok(application.id, '商户已完成认证，申请已自动提交');
      }
      return ok(application.id, '已开启自动提交，商户完成分享认证后将自动提交申请');
    },
  );

  api.post<{ Body: { applyId: number | string } }>(
    '/vazi/mer/apply/merApplyDetail',
    { schema: body({ applyId: numeric }, ['applyId']) },
    async ({ body: { applyId } }) => ok(detailOf(requireApplication(ctx, parseId(applyId))), '查询成功'),
  );
}
