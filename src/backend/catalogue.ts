// Every back-end endpoint as a typed call: the request it sends and the reply record it reads. The
// catalogue is the only caller of the HTTP client; pages get it from start-up through ApiContext.
import type { Envelope, HttpUtil } from './http_client';
import {
  type ChangeOutcome,
  IDEMPOTENCY_HEADER,
  type KeyBook,
  type KeyedRequest,
  operationOf,
  plainChange,
  storedKeyBook,
} from './idempotency_keys';
import {
  type DataOf,
  noReply,
  type Outcome,
  outcomeOf,
  type Reply,
  shownRefusal,
  UNDECRYPTABLE,
} from './outcome';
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

/** How a call of the catalogue ends, with the `data` of reply record R when it answered. */
export type Answer<R> = Promise<Outcome<DataOf<R>>>;

/** The catalogue over one HTTP client (the module's shared one, or a test's) and the key book of its changes. */
export function createApi(http: PostClient, keys: KeyBook = storedKeyBook) {
  /**
   * The reply read as `reply`, and whether one came at all. A reply the HTTP layer has already shown
   * is a refusal marked shown; no reply when none came or it has another shape.
   */
  async function send<T extends Reply>(
    path: string,
    body: Record<string, unknown>,
    reply: Codec<T>,
    options?: {
      showLoad?: boolean;
      headers?: Record<string, string>;
      handBackRefusals?: boolean;
      handBack?: readonly number[];
    },
  ): Promise<{ outcome: Outcome<DataOf<T>>; answered: boolean }> {
    let read: Envelope | null = null;
    const envelope = await http.doPost(path, body, {
      ...options,
      onReply: (answered) => {
        read = answered;
      },
    });
    if (envelope) return { outcome: outcomeOf(readOrNull(reply, envelope)), answered: true };
    return read ? { outcome: shownRefusal(read), answered: true } : { outcome: noReply, answered: false };
  }

  const call = async <T extends Reply>(...args: Parameters<typeof send<T>>): Answer<T> =>
    (await send(...args)).outcome;

  /**
   * A call that changes the back-end: it carries its operation's key, with the body first sent under
   * it, until a reply has been read. When that kept body was made from other values, the reply is
   * marked `earlier`: the current values have not been sent. A body the back-end could not decrypt
   * comes back to the caller, who fetches the key again.
   */
  async function change<T extends Reply>(
    operation: string,
    path: string,
    request: KeyedRequest,
    reply: Codec<T>,
  ): Promise<ChangeOutcome<DataOf<T>>> {
    const { key, body, earlier } = await keys.attemptFor(operation, request);
    const { outcome, answered } = await send(path, body, reply, {
      headers: { [IDEMPOTENCY_HEADER]: key },
      handBack: [UNDECRYPTABLE],
    });
    // Not waited for: the book takes its changes in turn, so the next attempt still sees the key go first.
    if (answered) void keys.answered(operation, key);
    return earlier && outcome.kind !== 'noReply' ? { ...outcome, earlier } : outcome;
  }

  return {
    getRsaPublicKey: (): Answer<SecretKeyResponse> =>
      call(ApiPaths.getRsaPublicKey, {}, SecretKeyResponseCodec, { showLoad: false }),

    /**
     * Its refusal comes back to the caller, who shows it, instead of as the HTTP layer's toast. No
     * loading mask: the step shows its rows at once and fills them when the reply comes.
     */
    merApplyDetail: (applyId: number): Answer<MerApplyDetailsResponse> =>
      call(ApiPaths.merApplyDetail, { applyId }, MerApplyDetailsResponseCodec, {
        handBackRefusals: true,
        showLoad: false,
      }),

    /**
     * A new application starts: an unanswered save of the last one without an id is not retried under
     * this one, whose merchant is another (its reply would be the last one's).
     */
    startNewApplication: (): Promise<void> =>
      keys.forget((operation) => operation === operationOf(ApiPaths.merApplyNew, 1, undefined)),

    /**
     * `body`: a save request from buildSaveRequest, `values` the plain values it was made from (the
     * body itself when nothing in it is encrypted); one change per step of one application.
     */
    merApplyNew: (
      body: Record<string, unknown>,
      values: Record<string, unknown> = body,
    ): Promise<ChangeOutcome<DataOf<MerApplyResponse>>> =>
      change(
        operationOf(ApiPaths.merApplyNew, values.step, values.applyId),
        ApiPaths.merApplyNew,
        { body, values },
        MerApplyResponseCodec,
      ),

    /** `request`: the step-4 save request with `autoSubmitStatus`; switching on and off are changes apart. */
    merApplyAutoSubmit: (
      body: Record<string, unknown>,
      values: Record<string, unknown> = body,
    ): Promise<ChangeOutcome<DataOf<MerApplyResponse>>> =>
      change(
        operationOf(ApiPaths.merApplyAutoSubmit, values.applyId, values.autoSubmitStatus),
        ApiPaths.merApplyAutoSubmit,
        { body, values },
        MerApplyResponseCodec,
      ),

    /** `data`: the face record, `status` ("SUCCESS", "FAIL", else not yet verified) and `token`. */
    getFaceRecords: (merApplyId: string): Answer<ObjectResponse> =>
      call(ApiPaths.getFaceRecords, { merApplyId }, ObjectResponseCodec),

    /** `data.token`: the token of the on-site face verification. */
    getFaceTokenQrCode: (holder: FaceHolder): Answer<ObjectResponse> =>
      call(
        ApiPaths.getFaceTokenQrCode,
        { name: holder.name, idNo: holder.idNo, merApplyId: holder.merApplyId },
        ObjectResponseCodec,
      ),

    /** `data.qrCodeUrl`: a QR-code picture for remote verification. */
    getFaceUrlQrCode: (holder: FaceHolder & { phoneNo: string | null | undefined }): Answer<ObjectResponse> =>
      call(
        ApiPaths.getFaceUrlQrCode,
        { name: holder.name, idNo: holder.idNo, phoneNo: holder.phoneNo, merApplyId: holder.merApplyId },
        ObjectResponseCodec,
      ),

    /** The back-end marks the result fetched, so a retry after no reply must be the same change. */
    getFaceResultQrCode: (request: FaceResultRequest): Answer<FaceTokenResponse> =>
      change(
        operationOf(ApiPaths.getFaceResultQrCode, request.merApplyId, request.token),
        ApiPaths.getFaceResultQrCode,
        plainChange({
          token: request.token,
          phoneNo: request.phoneNo,
          comCustomerNo: '',
          merApplyId: request.merApplyId,
        }),
        FaceTokenResponseCodec,
      ),

    /** `data`: empty when no double recording is needed, else what the host needs to run one. */
    verifyDoubleRecording: (request: {
      idNo: string | null | undefined;
      name: string | null | undefined;
      serialNo: string;
    }): Answer<ObjectResponse> =>
      call(
        ApiPaths.verifyDoubleRecording,
        { idNo: request.idNo, name: request.name, serialNo: request.serialNo.trim() },
        ObjectResponseCodec,
      ),

    getVerifyDoubleRecording: (orderNo: string): Answer<BaseResponse> =>
      call(ApiPaths.getVerifyDoubleRecording, { orderNo }, BaseResponseCodec),

    uploadImg: (upload: UploadRequest): Answer<PicResponse> =>
      call(ApiPaths.uploadImg, upload, PicResponseCodec),

    /** Read as `IdCardUploadResponse`, or as `BLUploadResponse` by callers that need only the name, number and dates. */
    idcardScan: <T extends Reply = IdCardUploadResponse>(
      upload: UploadRequest,
      reply: Codec<T> = IdCardUploadResponseCodec as Codec<T>,
    ): Answer<T> => call(ApiPaths.idcardScan, upload, reply),

    licenseScan: (upload: UploadRequest): Answer<BLUploadResponse> =>
      call(ApiPaths.licenseScan, upload, BLUploadResponseCodec),

    bankCardScan: (upload: UploadRequest): Answer<BCUploadResponse> =>
      call(ApiPaths.bankCardScan, upload, BCUploadResponseCodec),

    getBankName: (param: BankParam): Answer<BankListResponse> =>
      call(ApiPaths.getBankName, BankParamCodec.write(param), BankListResponseCodec),

    getBankSubbranch: (param: BranchBankParam): Answer<BranchBankResponse> =>
      call(ApiPaths.getBankSubbranch, BranchBankParamCodec.write(param), BranchBankResponseCodec),

    getBankProvince: (param: RegionParam): Answer<BankRegionResponse> =>
      call(ApiPaths.getBankProvince, RegionParamCodec.write(param), BankRegionResponseCodec),

    getBankCity: (param: RegionParam): Answer<BankRegionResponse> =>
      call(ApiPaths.getBankCity, RegionParamCodec.write(param), BankRegionResponseCodec),

    getBankArea: (param: RegionParam): Answer<BankRegionResponse> =>
      call(ApiPaths.getBankArea, RegionParamCodec.write(param), BankRegionResponseCodec),

    orgsBank: (param: RegionParam): Answer<RegionResponse> =>
      call(ApiPaths.orgsBank, RegionParamCodec.write(param), RegionResponseCodec),

    getMcc: (param: MCCParam): Answer<MCCListResponse> =>
      call(ApiPaths.getMcc, MCCParamCodec.write(param), MCCListResponseCodec),

    getZodSaasBusiness: (param: VazuvBusinessRequestParam): Answer<VazuvBusinessResponse> =>
      call(
        ApiPaths.getZodSaasBusiness,
        VazuvBusinessRequestParamCodec.write(param),
        VazuvBusinessResponseCodec,
      ),
  };
}

export type ApiClient = ReturnType<typeof createApi>;
