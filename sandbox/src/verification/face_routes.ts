// Face verification: tokens, the pages that complete them, the share QR code and the result.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { requestOwner } from '../api/api_plugin.ts';
import { ApiError, Codes, ok } from '../api/envelope.ts';
import { readId } from '../api/ids.ts';
import { publicOrigin } from '../api/public_origin.ts';
import { body, idText, nonEmptyText, numberText, text } from '../api/schema.ts';
import { requireApplication, submitIfHandedOver } from '../applications/submission.ts';
import type { SandboxContext } from '../context.ts';
import type { FaceRecord } from '../database/face_store.ts';
import { facePagePolicy, moduleServedFrom } from '../security_headers.ts';
import {
  FACE_PAGE,
  GUIDE_PAGE,
  guidePage,
  onsitePage,
  REMOTE_PAGE,
  remotePage,
  VERIFY_ACTION,
} from './face_pages.ts';
import { facePhotoBase64 } from './face_picture.ts';

/**
 * Used both for the address handed out by getFaceUrlQrCode and for the route that draws the
 * picture, so the two cannot drift apart.
 */
const QR_PREFIX = '/face-authentication/qr/';

/**
 * What both token routes receive. The application id is required; the personal fields may be
 * missing or null, and issue stores either case as null.
 */
interface PersonRequest {
  name?: string | null;
  idNo?: string | null;
  phoneNo?: string | null;
  merApplyId: string;
}

const person = { name: text, idNo: text, phoneNo: text, merApplyId: idText };

/** A face page with a content policy of its own, whose nonce the page's script and style carry. */
function sendPage(reply: FastifyReply, policy: (nonce: string) => string, html: (nonce: string) => string) {
  // A fresh nonce for each reply, given to both the policy and the HTML. If the two differed, the
  // browser would refuse the page's own script and style.
  const nonce = randomBytes(16).toString('base64');
  return reply
    .header('Content-Security-Policy', policy(nonce))
    .type('text/html; charset=utf-8')
    .send(html(nonce));
}

/**
 * A token given twice in the query is parsed as an array, and is treated like a missing one. The
 * empty text makes the page routes skip the lookup and show the invalid-link page.
 */
function queryToken(request: FastifyRequest): string {
  const token = (request.query as Record<string, unknown>).token;
  return typeof token === 'string' ? token : '';
}

/** The API routes under the base path. */
export function faceApiRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  // Shared by both token routes, which differ just in the mode. The application is looked up
  // together with the caller's owner before a record is made, so a token is tied to an application
  // checked for that caller.
  const issue = (http: FastifyRequest<{ Body: PersonRequest }>, mode: FaceRecord['mode']) => {
    const request = http.body;
    const applyId = readId(request.merApplyId, 'merApplyId');
    const application = requireApplication(ctx, applyId, requestOwner(http));
    return ctx.faces.issue({
      applyId: application.id,
      name: request.name ?? null,
      idNo: request.idNo ?? null,
      phoneNo: request.phoneNo ?? null,
      mode,
    });
  };

  api.post<{ Body: PersonRequest }>(
    '/vazi/mer/apply/getFaceTokenQrCode',
    { schema: body(person, ['merApplyId']) },
    async (request) => ok({ token: issue(request, 'onsite').token }),
  );

  api.post<{ Body: PersonRequest }>(
    '/vazi/mer/apply/getFaceUrlQrCode',
    { schema: body(person, ['merApplyId']) },
    async (request) => {
      // One record yields both addresses: pictureId names the QR picture and token opens the page.
      // The picture route later finds the record by pictureId and encodes the same kind of page
      // address.
      const record = issue(request, 'remote');
      const origin = publicOrigin(request, ctx.options.publicOrigin);
      return ok({
        qrCodeUrl: `${origin}${QR_PREFIX}${record.pictureId}.png`,
        faceUrl: `${origin}${REMOTE_PAGE}?token=${record.token}`,
      });
    },
  );

  api.post(
    '/vazi/mer/apply/getFaceResultQrCode',
    {
      schema: body(
        {
          token: nonEmptyText,
          phoneNo: text,
          comCustomerNo: text,
          merApplyId: numberText,
        },
        ['token'],
      ),
    },
    async (http: FastifyRequest<{ Body: { token: string; merApplyId?: string | null } }>) =>
      ctx.replies.answer(http, http.body, () => {
        const { token, merApplyId } = http.body;
        const record = ctx.faces.byToken(token);
        // The application id is an optional cross-check. When it is given and differs from the
        // record's, the answer is the same as for an unknown token, so the reply does not tell
        // that the token exists.
        const applyId = merApplyId ? readId(merApplyId, 'merApplyId') : null;
        if (!record || (applyId !== null && record.applyId !== applyId)) {
          throw new ApiError(Codes.notFound, '人脸认证记录不存在');
        }
        // A page opened through next_page_url sends no application id; the token still names one.
        requireApplication(ctx, record.applyId, requestOwner(http));
        // FAIL and WAIT stop here. What passes is CAPTURED, left by the on-site page, or SUCCESS,
        // left by the remote page or an earlier fetch of this result.
        if (record.status === 'FAIL') throw new ApiError(Codes.faceNotPassed, '人脸比对未通过，请重新认证');
        if (record.status === 'WAIT') throw new ApiError(Codes.faceNotPassed, '人脸认证尚未完成');
        // This is the step that turns an on-site CAPTURED into SUCCESS; posting the outcome from
        // the page does not do it. The status is written before the submission is attempted, as in
        // the remote page's route.
        ctx.faces.setStatus(token, 'SUCCESS');
        submitIfHandedOver(ctx, record.applyId, token);
        return ok(`data:image/jpeg;base64,${facePhotoBase64()}`, '认证成功');
      }),
  );

  api.post<{ Body: { merApplyId: string } }>(
    '/vazi/mer/apply/getFaceRecords',
    { schema: body({ merApplyId: idText }, ['merApplyId']) },
    async (request) => {
      const applyId = readId(request.body.merApplyId, 'merApplyId');
      // With no record yet the reply is WAIT and an empty token; with a CAPTURED one it is WAIT
      // and that record's token. FAIL and SUCCESS go out as they are.
      const record = ctx.faces.current(requireApplication(ctx, applyId, requestOwner(request)).id);
      // A finished page is not a verification until its result has been fetched.
      const status = !record || record.status === 'CAPTURED' ? 'WAIT' : record.status;
      return ok({ status, token: record?.token ?? '' });
    },
  );
}

/** The pages and pictures on the API host, outside the base path. */
export function facePageRoutes(app: FastifyInstance, ctx: SandboxContext, servesModule: boolean): void {
  const policy = (nonce: string) => facePagePolicy(ctx.options, nonce);
  // The page script sends its messages to these origins, and facePagePolicy builds its list of
  // allowed frames from the same function, so a listed module origin can both frame the page and
  // hear from it.
  const origins = moduleServedFrom(ctx.options);
  // With no other origin listed, the module is on this one: served here, or through the dev server's proxy.
  const module = { origins, servedHere: servesModule || origins.length === 0 };

  app.get(FACE_PAGE, (request, reply) => {
    // An absent or unknown token still gets a normal page; onsitePage shows the invalid-link text
    // when the record is null or belongs to the remote mode.
    const token = queryToken(request);
    const record = token ? ctx.faces.byToken(token) : null;
    return sendPage(reply, policy, (nonce) => onsitePage(nonce, record, token, module));
  });

  app.get(GUIDE_PAGE, (_request, reply) => sendPage(reply, policy, guidePage));

  app.post<{ Body: { token: string; outcome: 'pass' | 'fail' } }>(
    VERIFY_ACTION,
    { schema: body({ token: nonEmptyText, outcome: { enum: ['pass', 'fail'] } }, ['token', 'outcome']) },
    async ({ body: { token, outcome } }, reply) => {
      const record = ctx.faces.byToken(token);
      // An unknown token, a remote one and a finished one share this answer. FAIL and CAPTURED do
      // not stop a new post, so a failed attempt can be repeated with the same token: "fail" then
      // "pass" goes from FAIL to CAPTURED.
      if (record?.mode !== 'onsite' || record.status === 'SUCCESS') {
        return reply.send({ code: Codes.notFound, msg: '认证链接无效或已使用', data: null });
      }
      ctx.faces.setStatus(token, outcome === 'pass' ? 'CAPTURED' : 'FAIL');
      return ok(null, '已提交');
    },
  );

  // Opening the shared address is the merchant's verification on their own phone.
  app.get(REMOTE_PAGE, (request, reply) => {
    const token = queryToken(request);
    const record = token ? ctx.faces.byToken(token) : null;
    // Reloading the page finds SUCCESS and skips this block, so the submission is not tried again.
    // The record read above keeps its old status, which does no harm because remotePage looks at
    // the mode and the name.
    if (record?.mode === 'remote' && record.status !== 'SUCCESS') {
      ctx.faces.setStatus(token, 'SUCCESS');
      submitIfHandedOver(ctx, record.applyId, token);
    }
    return sendPage(reply, policy, (nonce) => remotePage(nonce, record));
  });

  app.get<{ Params: { picture: string } }>(`${QR_PREFIX}:picture`, async (request, reply) => {
    // Accepts 32 lowercase hex digits, the shape randomId gives 16 bytes, followed by ".png".
    // Other names get the 404 without a lookup.
    const match = /^([0-9a-f]{32})\.png$/.exec(request.params.picture);
    const record = match?.[1] ? ctx.faces.byPicture(match[1]) : null;
    if (!record) return reply.code(404).type('text/plain; charset=utf-8').send('二维码不存在');
    // The picture is drawn on each request and not stored. Without a configured public origin, the
    // address inside it follows the host this request came through.
    const address = `${publicOrigin(request, ctx.options.publicOrigin)}${REMOTE_PAGE}?token=${record.token}`;
    const png = await QRCode.toBuffer(address, {
      type: 'png',
      width: 520,
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    return reply.type('image/png').send(png);
  });
}
