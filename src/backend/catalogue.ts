// Every back-end endpoint as a typed call: the request it sends and the reply record it reads. The
// catalogue is the only caller of the HTTP client; pages get it from start-up through ApiContext.
import type { HttpUtil } from './http_client';
import {
  type BankListResponse,
  BankListResponseCodec,
  type BankParam,
  BankParamCodec,
  type BankRegionResponse,
  BankRegionResponseCodec,
  type BaseResponse,
  BaseResponseCodec,
  type BCUploadResponse,
  BCUploadResponseCodec,
  type BLUploadResponse,
  BLUploadResponseCodec,
  type BranchBankParam,
  BranchBankParamCodec,
  type BranchBankResponse,
  BranchBankResponseCodec,
  type Codec,
  type FaceTokenResponse,
  FaceTokenResponseCodec,
  type IdCardUploadResponse,
  IdCardUploadResponseCodec,
  type MCCListResponse,
  MCCListResponseCodec,
  type MCCParam,
  MCCParamCodec,
  type MerApplyDetailsResponse,
  MerApplyDetailsResponseCodec,
  type MerApplyResponse,
  MerApplyResponseCodec,
  type ObjectResponse,
  ObjectResponseCodec,
  type PicResponse,
  PicResponseCodec,
  type RegionParam,
  RegionParamCodec,
  type RegionResponse,
  RegionResponseCodec,
  readOrNull,
  type SecretKeyResponse,
  SecretKeyResponseCodec,
  type VazuvBusinessRequestParam,
  VazuvBusinessRequestParamCodec,
  type VazuvBusinessResponse,
  VazuvBusinessResponseCodec,
} from './records';

/** A picture for upload or recognition: Base64 without a data-URL prefix. */
export type UploadRequest = { imgFile: string; isReverse: boolean } | { imgFile: string; ext: 'bmp' };

export const ApiPaths = {
  getRsaPublicKey: '/common/getRsaPublicKey',
  merApplyDetail: '/vazi/mer/apply/merApplyDetail',
  merApplyNew: '/vazi/mer/apply/merApplyNew',
  merApplyAutoSubmit: '/vazi/mer/apply/merApplyAutoSubmit',
  getFaceRecords: '/vazi/mer/apply/getFaceRecords',
  getFaceTokenQrCode: '/vazi/mer/apply/getFaceTokenQrCode',
  getFaceUrlQrCode: '/vazi/mer/apply/getFaceUrlQrCode',
  getFaceResultQrCode: '/vazi/mer/apply/getFaceResultQrCode',
  verifyDoubleRecording: '/vazi/mer/apply/verifyDoubleRecording',
  getVerifyDoubleRecording: '/vazi/mer/apply/getVerifyDoubleRecording',
  uploadImg: '/vazi/common/uploadImg',
  idcardScan: '/vazi/common/idcardScan',
  licenseScan: '/vazi/common/licenseScan',
  bankCardScan: '/vazi/common/bankCardScan',
  getBankName: '/vazi/mer/common/getBankName',
  getBankSubbranch: '/vazi/mer/common/getBankSubbranch',
  getBankProvince: '/vazi/mer/common/getBankProvince',
  getBankCity: '/vazi/mer/common/getBankCity',
  getBankArea: '/vazi/mer/common/getBankArea',
  orgsBank: '/vazi/mer/common/orgsBank',
  getMcc: '/vazi/mer/common/getMcc',
  getZodSaasBusiness: '/vazi/mer/common/getZodSaasBusiness',
} as const;

/** What the catalogue needs of the HTTP client. */
export type PostClient = Pick<HttpUtil, 'doPost'>;

export interface FaceHolder {
  /** The settlement account holder's name and identity number. */
  name: string | null | undefined;
  idNo: string | null | undefined;
  merApplyId: string;
}

/** A page that a face page opened knows neither token, phone number nor application: they go as null. */
export interface FaceResultRequest {
  token: string | null | undefined;
  phoneNo: string | null | undefined;
  merApplyId: string | null | undefined;
}

/** The catalogue over one HTTP client: the module's shared one, or a test's. */
export function createApi(http: PostClient) {
  /** The reply read as `reply`, or null when doPost handed nothing back or the reply has another shape. */
  async function call<T>(
    path: string,
    body: Record<string, unknown>,
    reply: Codec<T>,
    options?: { showLoad?: boolean; headers?: Record<string, string>; handBackRefusals?: boolean },
  ): Promise<T | null> {
    const envelope = await http.doPost(path, body, options);
    return envelope ? readOrNull(reply, envelope) : null;
  }

  return {
    getRsaPublicKey: (): Promise<SecretKeyResponse | null> =>
      call(ApiPaths.getRsaPublicKey, {}, SecretKeyResponseCodec, { showLoad: false }),

    /** `handBackRefusals`: a refusal comes back to the caller instead of being shown as a toast. */
    merApplyDetail: (
      applyId: number,
      options?: { handBackRefusals: boolean },
    ): Promise<MerApplyDetailsResponse | null> =>
      call(ApiPaths.merApplyDetail, { applyId }, MerApplyDetailsResponseCodec, options),

    /**
     * `request`: a save request from buildSaveRequest. `idempotencyKey`: the key of a new application's
     * save; the back-end answers a repeat of it as it answered the first and creates nothing more.
     */
    merApplyNew: (
      request: Record<string, unknown>,
      idempotencyKey?: string | null,
    ): Promise<MerApplyResponse | null> =>
      call(
        ApiPaths.merApplyNew,
        request,
        MerApplyResponseCodec,
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),

    /** `request`: the step-4 save request with `autoSubmitStatus`. */
    merApplyAutoSubmit: (request: Record<string, unknown>): Promise<MerApplyResponse | null> =>
      call(ApiPaths.merApplyAutoSubmit, request, MerApplyResponseCodec),

    /** `data`: the face record, `status` ("SUCCESS", "FAIL", else not yet verified) and `token`. */
    getFaceRecords: (merApplyId: string): Promise<ObjectResponse | null> =>
      call(ApiPaths.getFaceRecords, { merApplyId }, ObjectResponseCodec),

    /** `data.token`: the token of the on-site face verification. */
    getFaceTokenQrCode: (holder: FaceHolder): Promise<ObjectResponse | null> =>
      call(
        ApiPaths.getFaceTokenQrCode,
        { name: holder.name, idNo: holder.idNo, merApplyId: holder.merApplyId },
        ObjectResponseCodec,
      ),

    /** `data.qrCodeUrl`: a QR-code picture for remote verification. */
    getFaceUrlQrCode: (
      holder: FaceHolder & { phoneNo: string | null | undefined },
    ): Promise<ObjectResponse | null> =>
      call(
        ApiPaths.getFaceUrlQrCode,
        { name: holder.name, idNo: holder.idNo, phoneNo: holder.phoneNo, merApplyId: holder.merApplyId },
        ObjectResponseCodec,
      ),

    getFaceResultQrCode: (request: FaceResultRequest): Promise<FaceTokenResponse | null> =>
      call(
        ApiPaths.getFaceResultQrCode,
        { token: request.token, phoneNo: request.phoneNo, comCustomerNo: '', merApplyId: request.merApplyId },
        FaceTokenResponseCodec,
      ),

    /** `data`: empty when no double recording is needed, else what the host needs to run one. */
    verifyDoubleRecording: (request: {
      idNo: string | null | undefined;
      name: string | null | undefined;
      serialNo: string;
    }): Promise<ObjectResponse | null> =>
      call(
        ApiPaths.verifyDoubleRecording,
        { idNo: request.idNo, name: request.name, serialNo: request.serialNo.trim() },
        ObjectResponseCodec,
      ),

    getVerifyDoubleRecording: (orderNo: string): Promise<BaseResponse | null> =>
      call(ApiPaths.getVerifyDoubleRecording, { orderNo }, BaseResponseCodec),

    uploadImg: (upload: UploadRequest): Promise<PicResponse | null> =>
      call(ApiPaths.uploadImg, upload, PicResponseCodec),

    /** Read as `IdCardUploadResponse`, or as `BLUploadResponse` by callers that need only the name, number and dates. */
    idcardScan: <T = IdCardUploadResponse>(
      upload: UploadRequest,
      reply: Codec<T> = IdCardUploadResponseCodec as Codec<T>,
    ): Promise<T | null> => call(ApiPaths.idcardScan, upload, reply),

    licenseScan: (upload: UploadRequest): Promise<BLUploadResponse | null> =>
      call(ApiPaths.licenseScan, upload, BLUploadResponseCodec),

    bankCardScan: (upload: UploadRequest): Promise<BCUploadResponse | null> =>
      call(ApiPaths.bankCardScan, upload, BCUploadResponseCodec),

    getBankName: (param: BankParam): Promise<BankListResponse | null> =>
      call(ApiPaths.getBankName, BankParamCodec.write(param), BankListResponseCodec),

    getBankSubbranch: (param: BranchBankParam): Promise<BranchBankResponse | null> =>
      call(ApiPaths.getBankSubbranch, BranchBankParamCodec.write(param), BranchBankResponseCodec),

    getBankProvince: (param: RegionParam): Promise<BankRegionResponse | null> =>
      call(ApiPaths.getBankProvince, RegionParamCodec.write(param), BankRegionResponseCodec),

    getBankCity: (param: RegionParam): Promise<BankRegionResponse | null> =>
      call(ApiPaths.getBankCity, RegionParamCodec.write(param), BankRegionResponseCodec),

    getBankArea: (param: RegionParam): Promise<BankRegionResponse | null> =>
      call(ApiPaths.getBankArea, RegionParamCodec.write(param), BankRegionResponseCodec),

    orgsBank: (param: RegionParam): Promise<RegionResponse | null> =>
      call(ApiPaths.orgsBank, RegionParamCodec.write(param), RegionResponseCodec),

    getMcc: (param: MCCParam): Promise<MCCListResponse | null> =>
      call(ApiPaths.getMcc, MCCParamCodec.write(param), MCCListResponseCodec),

    getZodSaasBusiness: (param: VazuvBusinessRequestParam): Promise<VazuvBusinessResponse | null> =>
      call(
        ApiPaths.getZodSaasBusiness,
        VazuvBusinessRequestParamCodec.write(param),
        VazuvBusinessResponseCodec,
      ),
  };
}

export type ApiClient = ReturnType<typeof createApi>;
