// A save as its handler acts on it, and as its kept reply is matched: the encrypted fields
// decrypted (off the event loop) and measured, the pictures checked against the ones handed out.
import type { FastifyRequest } from 'fastify';
import { ENCRYPTED_KEYS } from '../../../src/backend/wire/application_keys.ts';
import type { SaveStep } from '../../../src/backend/wire/save_steps.ts';
import { requestOwner } from '../api/api_plugin.ts';
import { ApiError, Codes } from '../api/envelope.ts';
import { publicOrigin } from '../api/public_origin.ts';
import type { SandboxContext } from '../context.ts';
import { checkNumberLength } from './application_fields.ts';
import { readPictures } from './pictures.ts';

export type IncomingSave = Record<string, unknown> & { step: SaveStep; applyId?: number | string | null };

/** Every field that does not decrypt gets this one reply, whatever went wrong with it. */
function undecryptable(field: string): ApiError {
  return new ApiError(
    Codes.undecryptable,
    `${field} 解密失败：请使用 getRsaPublicKey 返回的公钥加密后重新提交`,
  );
}

export async function readSave<T extends IncomingSave>(
  ctx: SandboxContext,
  http: FastifyRequest<{ Body: T }>,
): Promise<T> {
  const request: Record<string, unknown> = { ...(http.body as Record<string, unknown>) };
  const fields = ENCRYPTED_KEYS.filter((field) => typeof request[field] === 'string');
  const plains = await ctx.decryption.open(fields.map((field) => String(request[field])));
  fields.forEach((field, index) => {
    const plain = plains[index];
    if (plain === null || plain === undefined) throw undecryptable(field);
    checkNumberLength(field, plain);
    request[field] = plain;
  });
  if (Array.isArray(request.picList)) {
    const origin = publicOrigin(http, ctx.options.publicOrigin);
    request.picList = readPictures(request.picList, {
      uploads: ctx.uploads,
      origin,
      owner: requestOwner(http),
    });
  }
  return request as T;
}
