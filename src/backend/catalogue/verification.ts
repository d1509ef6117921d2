// Verification: the merchant's face (on site, by a shared QR code, its result) and the double recording.
import { type Operation, plainChange } from '../idempotency_keys';
import {
  type BaseResponse,
  BaseResponseCodec,
  type FaceTokenResponse,
  FaceTokenResponseCodec,
  type ObjectResponse,
  ObjectResponseCodec,
} from '../records';
import type { Answer, Sender } from './send';

const Paths = {
  getFaceRecords: '/vazi/mer/apply/getFaceRecords',
  getFaceTokenQrCode: '/vazi/mer/apply/getFaceTokenQrCode',
  getFaceUrlQrCode: '/vazi/mer/apply/getFaceUrlQrCode',
  getFaceResultQrCode: '/vazi/mer/apply/getFaceResultQrCode',
  verifyDoubleRecording: '/vazi/mer/apply/verifyDoubleRecording',
  getVerifyDoubleRecording: '/vazi/mer/apply/getVerifyDoubleRecording',
} as const;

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

/** The back-end marks a result fetched, so a retry after no reply must be the same change. */
function faceResultOperation(request: FaceResultRequest): Operation {
  return {
    path: Paths.getFaceResultQrCode,
    applyId: request.merApplyId ?? null,
    faceToken: request.token ?? null,
  };
}

export function verificationApi({ call, change }: Sender) {
  return {
    /** `data`: the face record, `status` ("SUCCESS", "FAIL", else not yet verified) and `token`. */
    getFaceRecords: (merApplyId: string): Answer<ObjectResponse> =>
      call(Paths.getFaceRecords, { merApplyId }, ObjectResponseCodec),

    /** `data.token`: the token of the on-site face verification. */
    getFaceTokenQrCode: (holder: FaceHolder): Answer<ObjectResponse> =>
      call(
        Paths.getFaceTokenQrCode,
        { name: holder.name, idNo: holder.idNo, merApplyId: holder.merApplyId },
        ObjectResponseCodec,
      ),

    /** `data.qrCodeUrl`: a QR-code picture for remote verification. */
    getFaceUrlQrCode: (holder: FaceHolder & { phoneNo: string | null | undefined }): Answer<ObjectResponse> =>
      call(
        Paths.getFaceUrlQrCode,
        { name: holder.name, idNo: holder.idNo, phoneNo: holder.phoneNo, merApplyId: holder.merApplyId },
        ObjectResponseCodec,
      ),

    getFaceResultQrCode: (request: FaceResultRequest): Answer<FaceTokenResponse> =>
      change({
        operation: faceResultOperation(request),
        // Sent as null, not left out, when the page does not know them.
        request: plainChange({
          token: request.token ?? null,
          phoneNo: request.phoneNo ?? null,
          comCustomerNo: '',
          merApplyId: request.merApplyId ?? null,
        }),
        reply: FaceTokenResponseCodec,
      }),

    /** `data`: empty when no double recording is needed, else what the host needs to run one. */
    verifyDoubleRecording: (request: {
      idNo: string | null | undefined;
      name: string | null | undefined;
      serialNo: string;
    }): Answer<ObjectResponse> =>
      call(
        Paths.verifyDoubleRecording,
        { idNo: request.idNo, name: request.name, serialNo: request.serialNo.trim() },
        ObjectResponseCodec,
      ),

    getVerifyDoubleRecording: (orderNo: string): Answer<BaseResponse> =>
      call(Paths.getVerifyDoubleRecording, { orderNo }, BaseResponseCodec),
  };
}
