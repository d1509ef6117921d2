// Picture upload and document recognition; both keep the picture and answer its address.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestOwner } from '../api/api_plugin.ts';
import { ApiError, Codes, ok } from '../api/envelope.ts';
import { publicOrigin } from '../api/public_origin.ts';
import { body, flag, pictureText, text } from '../api/schema.ts';
import { type DocumentFields, type DocumentKind, documentFromCode } from './document_reader.ts';
import { type Picture, readPicture } from './picture_check.ts';
import type { PictureReader } from './picture_reader.ts';
import { bankCardReply, idCardReply, licenceReply, SAMPLES } from './recognition_replies.ts';
import type { UploadStore } from './upload_store.ts';

interface UploadRequest {
  imgFile: string;
  isReverse?: boolean | null;
  ext?: string | null;
}

// Base64 pictures from phone cameras are several megabytes of JSON.
const UPLOAD_BODY_LIMIT = 16 * 1024 * 1024;

const upload = {
  schema: body({ imgFile: pictureText, isReverse: flag, ext: text }, ['imgFile']),
  bodyLimit: UPLOAD_BODY_LIMIT,
};

/** What the picture routes need of the running sandbox. */
export interface MediaSettings {
  options: { publicOrigin: string | null };
  pictures: PictureReader;
  uploads: UploadStore;
}

interface Scan {
  path: string;
  /** The documents this endpoint reads and the sample it answers for a picture without a code. */
  accepts(request: UploadRequest): { kinds: DocumentKind[]; sample: DocumentFields; refusal: string };
  reply(fields: DocumentFields, url: string): Record<string, unknown>;
}

const SCANS: Scan[] = [
  {
    path: '/vazi/common/idcardScan',
    accepts: ({ isReverse }) =>
      isReverse
        ? { kinds: ['idCardBack'], sample: SAMPLES.idCardBack, refusal: '识别失败：请上传身份证国徽面照片' }
        : {
            kinds: ['idCardFront'],
            sample: SAMPLES.idCardFront,
            refusal: '识别失败：请上传身份证人像面照片',
          },
    reply: idCardReply,
  },
  {
    path: '/vazi/common/licenseScan',
    accepts: () => ({
      kinds: ['businessLicense'],
      sample: SAMPLES.businessLicense,
      refusal: '识别失败：请上传营业执照照片',
    }),
    reply: licenceReply,
  },
  {
    path: '/vazi/common/bankCardScan',
    accepts: () => ({
      kinds: ['settlementCard', 'accountPermit'],
      sample: SAMPLES.settlementCard,
      refusal: '识别失败：请上传银行卡或开户许可证照片',
    }),
    reply: bankCardReply,
  },
];

export function mediaRoutes(api: FastifyInstance, ctx: MediaSettings): void {
  const keep = (request: FastifyRequest, picture: Picture) =>
    ctx.uploads.store(publicOrigin(request, ctx.options.publicOrigin), picture, requestOwner(request));

  api.post<{ Body: UploadRequest }>('/vazi/common/uploadImg', upload, async (request) => {
    const picture = readPicture(request.body.imgFile, request.body.ext);
    await ctx.pictures.check(picture);
    return ok({ url: keep(request, picture) }, '上传成功');
  });

  for (const scan of SCANS) {
    api.post<{ Body: UploadRequest }>(scan.path, upload, async (request) => {
      const picture = readPicture(request.body.imgFile, request.body.ext);
      const { kinds, sample, refusal } = scan.accepts(request.body);
      const document = documentFromCode(await ctx.pictures.qrCode(picture));
      if (document && !kinds.includes(document.kind)) throw new ApiError(Codes.recognitionFailed, refusal);
      const url = keep(request, picture);
      return ok(scan.reply(document?.fields ?? sample, url), document ? '识别成功' : '识别成功（示例数据）');
    });
  }
}
