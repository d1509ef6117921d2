// Picture upload and document recognition; both keep the picture and answer its address.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { documentsScannedBy, SCAN_PATHS, type ScanEndpoint } from '../../../src/backend/wire/documents.ts';
import { requestOwner } from '../api/api_plugin.ts';
import { ApiError, Codes, ok } from '../api/envelope.ts';
import { publicOrigin } from '../api/public_origin.ts';
import { body, flag, pictureText, text } from '../api/schema.ts';
import { type DocumentFields, type DocumentKind, documentFromCode } from './document_reader.ts';
import { type Picture, readPicture } from './picture_check.ts';
import type { PictureReader } from './picture_reader.ts';
import { bankCardReply, idCardReply, licenceReply, SAMPLES } from './recognition_replies.ts';
import type { UploadStore } from './upload_store.ts';

/**
 * Four POST routes share one body shape and one path: readPicture turns the Base64 text into a
 * picture or refuses it, then ctx.pictures measures and decodes it. The upload route needs only
 * that check. The scan routes are built from the SCANS table and also look for a QR code, whose
 * document, or else a fixed sample, fills the reply. Storing comes last, so a refused picture
 * leaves no file behind.
 */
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

/** Each document as a refusal names the one the endpoint wanted instead. */
const WANTED: Record<DocumentKind, string> = {
  idCardFront: '身份证人像面',
  idCardBack: '身份证国徽面',
  businessLicense: '营业执照',
  settlementCard: '银行卡',
  accountPermit: '开户许可证',
};

/** Each endpoint's reply, from the read document's fields or its sample's. */
const REPLIES: Record<ScanEndpoint, (fields: DocumentFields, url: string) => Record<string, unknown>> = {
  idcardScan: idCardReply,
  licenseScan: licenceReply,
  bankCardScan: bankCardReply,
};

/** What a request reads: the documents of its endpoint and side, and the sample of the first. */
function scanned(endpoint: ScanEndpoint, { isReverse }: UploadRequest) {
  const kinds = documentsScannedBy(endpoint, isReverse === true);
  const [first] = kinds;
  return {
    kinds,
    // An account permit has no sample of its own: a bank card's stands for the endpoint.
    sample: SAMPLES[first === 'accountPermit' ? 'settlementCard' : first],
    refusal: `识别失败：请上传${kinds.map((kind) => WANTED[kind]).join('或')}照片`,
  };
}

export function mediaRoutes(api: FastifyInstance, ctx: MediaSettings): void {
  const keep = (request: FastifyRequest, picture: Picture) =>
    ctx.uploads.store(publicOrigin(request, ctx.options.publicOrigin), picture, requestOwner(request));

  api.post<{ Body: UploadRequest }>('/vazi/common/uploadImg', upload, async (request) => {
    const picture = readPicture(request.body.imgFile, request.body.ext);
    await ctx.pictures.check(picture);
    return ok({ url: keep(request, picture) }, '上传成功');
  });

  for (const endpoint of Object.keys(SCAN_PATHS) as ScanEndpoint[]) {
    api.post<{ Body: UploadRequest }>(SCAN_PATHS[endpoint], upload, async (request) => {
      const picture = readPicture(request.body.imgFile, request.body.ext);
      const { kinds, sample, refusal } = scanned(endpoint, request.body);
      const document = documentFromCode(await ctx.pictures.qrCode(picture));
      if (document && !kinds.includes(document.kind)) throw new ApiError(Codes.recognitionFailed, refusal);
      const url = keep(request, picture);
      return ok(
        REPLIES[endpoint](document?.fields ?? sample, url),
        document ? '识别成功' : '识别成功（示例数据）',
      );
    });
  }
}
