// Test-only routes: arm faults, clear them, and look at what was stored and sent.
import type { FastifyInstance } from 'fastify';
import type { Fault, FaultPlan, RecordedRequest } from '../api/fault_plan.ts';
import { wholeNumberOf } from '../api/ids.ts';
import { publicOrigin } from '../api/public_origin.ts';
import { body, flag, integer, nonEmptyText, text } from '../api/schema.ts';
import { absolutePictures, type Picture } from '../applications/pictures.ts';
import type { SandboxContext } from '../context.ts';

/** A test may arm a reply as large as any the back-end could send. */
const FAULT_BODY_LIMIT = 16 * 1024 * 1024;

const faultSchema = body(
  {
    path: nonEmptyText,
    code: integer,
    msg: text,
    http500: flag,
    delayMs: { type: ['integer', 'null'], minimum: 0, maximum: 600_000 },
    notJson: flag,
    drop: flag,
    dropReply: flag,
    reply: {},
    times: { type: ['integer', 'null'], minimum: 1 },
    scope: text,
  },
  ['path'],
);

/**
 * The body goes out as the text it came in as: it is JSON already, and serialising it again
 * would recurse once per level of nesting a client chose to send.
 */
function recordedJson({ bodyText, ...rest }: RecordedRequest): string {
  const fields = JSON.stringify({ ...rest, bodyOmitted: bodyText === null });
  return `{"body":${bodyText ?? 'null'},${fields.slice(1)}`;
}

/** Unset settings come as null; a reply of null is a reply all the same. */
function withoutNulls(fault: Record<string, unknown>): Fault {
  return Object.fromEntries(
    Object.entries(fault).filter(([key, value]) => value !== null || key === 'reply'),
  ) as Fault;
}

export function controlRoutes(app: FastifyInstance, ctx: SandboxContext, faults: FaultPlan): void {
  app.post<{ Body: Fault & { path: string } }>(
    '/sandbox/control',
    { schema: faultSchema, bodyLimit: FAULT_BODY_LIMIT },
    async ({ body: request }) => {
      const { path, ...fault } = request;
      faults.arm(path, withoutNulls(fault));
      return { ok: true };
    },
  );

  app.post('/sandbox/reset', async () => {
    faults.clear();
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>('/sandbox/last-request', async (request, reply) => {
    const path = request.query.path;
    const found = path ? faults.lastRequest(path) : null;
    if (!found) return reply.code(404).send({ error: `no request recorded for ${path ?? '(no path)'}` });
    return reply.type('application/json; charset=utf-8').send(recordedJson(found));
  });

  app.get('/sandbox/preflights', async () => faults.preflightCounts());

  app.get<{ Params: { id: string } }>('/sandbox/applications/:id', async (request, reply) => {
    const id = wholeNumberOf(request.params.id);
    const application = Number.isNaN(id) ? null : ctx.applications.find(id);
    if (!application) return reply.code(404).send({ error: `no application ${request.params.id}` });
    // Pictures at the address they are served at, as the detail answers them.
    const { record } = application;
    const pictures = record.picList as Picture[] | undefined;
    const origin = publicOrigin(request, ctx.options.publicOrigin);
    return {
      applyId: application.id,
      step: application.step,
      submittedAt: application.submittedAt,
      autoSubmit: application.autoSubmit,
      faceToken: application.faceToken,
      faceStatus: ctx.faces.current(application.id)?.status ?? null,
      record: { ...record, ...(pictures ? { picList: absolutePictures(pictures, origin) } : {}) },
    };
  });
}
