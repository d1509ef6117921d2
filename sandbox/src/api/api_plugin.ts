// The "/vudi/api" scope: token check, envelope errors, and (for tests) fault injection.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, Codes, failure } from './envelope.ts';
import { type Fault, type FaultPlan, SCOPE_HEADER } from './fault_plan.ts';
import { ownerOfToken } from './token_owner.ts';
import { describeIssue } from './validation_message.ts';

export const API_PREFIX = '/vudi/api';

/** What a request body may hold; the picture routes raise it for their Base64. */
export const JSON_BODY_LIMIT = 256 * 1024;

/** What the scope needs of the running sandbox. */
export interface ApiSettings {
  options: { tokens: string[] };
  /** Present only when test controls are on. */
  faults: FaultPlan | null;
}

/** Each request's body as sent, for the test record. */
const bodyTexts = new WeakMap<FastifyRequest, string>();
const tokensOf = new WeakMap<FastifyRequest, string>();
/** Calls whose answer a test fault turns into a dropped connection, once they are handled. */
const answersToDrop = new WeakSet<FastifyRequest>();

/** The owner (the digest of the API token the request passed the check with) of what it stores. */
export function requestOwner(request: FastifyRequest): string {
  const token = tokensOf.get(request);
  if (token === undefined) throw new Error('requestOwner read outside the API scope');
  return ownerOfToken(token);
}

function headerText(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

async function misbehave(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.dropReply) {
    answersToDrop.add(request);
    return false;
  }
  if (fault.http500) {
    await reply.code(500).send(failure(Codes.internal, fault.msg ?? '服务器内部错误'));
    return true;
  }
  if (fault.notJson) {
    await reply.type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>');
    return true;
  }
  if ('reply' in fault) {
    await reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.reply));
    return true;
  }
  if (fault.code !== undefined) {
    await reply.send(failure(fault.code, fault.msg ?? ''));
    return true;
  }
  return false;
}

function tooLarge(error: FastifyError): boolean {
  return error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
}

export function apiScope(settings: ApiSettings, routes: (api: FastifyInstance) => void) {
  return async (api: FastifyInstance) => {
    const tokens = new Set(settings.options.tokens);

    // A JSON request with no body at all is read as an empty object; others go through
    // Fastify's own parser, which refuses prototype-poisoning keys.
    const parseJson = api.getDefaultJsonParser('error', 'error');
    api.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
      const source = String(text);
      const empty = source.trim() === '';
      bodyTexts.set(request, empty ? '{}' : source);
      if (empty) return done(null, {});
      parseJson(request, source, (error, parsed) =>
        error ? done(new ApiError(Codes.badRequest, '请求体不是合法的JSON'), undefined) : done(null, parsed),
      );
    });

    // Before the body is read: a caller without a valid token gets nothing parsed or stored.
    api.addHook('onRequest', async (request, reply) => {
      const apiToken = headerText(request, 'api_token');
      const apiTokenDash = headerText(request, 'api-token');
      const token = [apiToken, apiTokenDash].find((value) => value && tokens.has(value));
      if (!token) {
        const absent = !apiToken && !apiTokenDash;
        await reply.send(
          failure(Codes.tokenInvalid, absent ? '缺少登录凭证，请重新登录' : '登录已失效，请重新登录'),
        );
        return reply;
      }
      tokensOf.set(request, token);
    });

    api.addHook('preValidation', async (request, reply) => {
      const faults = settings.faults;
      if (!faults) return;
      // Only endpoints that exist are kept, so the record cannot grow with invented paths.
      if (!request.is404) {
        faults.record(request.url, bodyTexts.get(request) ?? '{}', {
          apiToken: headerText(request, 'api_token'),
          apiTokenDash: headerText(request, 'api-token'),
        });
      }
      const fault = faults.take(request.url, headerText(request, SCOPE_HEADER));
      if (fault && (await misbehave(fault, request, reply))) return reply;
    });

    api.addHook('onSend', async (request, _reply, payload) => {
      if (answersToDrop.has(request)) request.raw.socket.destroy();
      return payload;
    });

    api.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
      if (error instanceof ApiError) return reply.code(200).send(failure(error.code, error.message));
      const issues = (error as FastifyError).validation;
      if (issues && issues.length > 0) {
        return reply.code(200).send(failure(Codes.badRequest, describeIssue(issues[0] as never)));
      }
      if (tooLarge(error as FastifyError)) {
        const limit = request.routeOptions.bodyLimit ?? JSON_BODY_LIMIT;
        return reply.code(200).send(failure(Codes.badRequest, `请求体过大：最多 ${limit / 1024} KB`));
      }
      const status = (error as FastifyError).statusCode ?? 500;
      if (status < 500) return reply.code(200).send(failure(Codes.badRequest, `请求有误：${error.message}`));
      console.error('sandbox: unexpected error', error);
      return reply.code(500).send(failure(Codes.internal, '服务器内部错误'));
    });

    api.setNotFoundHandler((request, reply) =>
      reply.code(404).send(failure(Codes.unknownPath, `接口不存在：${request.url.split('?')[0]}`)),
    );

    routes(api);
  };
}
