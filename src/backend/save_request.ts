// The body of a wizard save, shared by all four steps.
import type { ApiClient } from './catalogue';
import { LogUtil } from './log_util';
import { type MerApplyInfo, MerApplyInfoCodec, type SaveRequest, type SaveStep } from './records';
import { StringUtil } from './string_util';

export type { SaveRequest, SaveStep };

/** The face record of "/vazi/mer/apply/getFaceRecords". */
export type FaceRecord = { status?: unknown; token?: unknown };

export interface SaveExtra {
  /** Step 4's hand-over for automatic submission: switch it on or off. */
  autoSubmitStatus?: boolean;
  /** After a "SUCCESS" face check, step 4 passes its token on as `mqBusinessCode`. */
  faceRecord?: FaceRecord | null;
}

export interface SaveEnvironment {
  versionName: string;
  isIos: boolean;
  encrypt(text: string | null | undefined): Promise<string | null>;
}

// The fields each step encrypts before they leave the device.
const ENCRYPTED: Record<SaveStep, (keyof MerApplyInfo)[]> = {
  1: ['idCardNo'],
  2: ['settleIdCardNo', 'bankCardNo'],
  3: [],
  4: [],
};

function faceToken(record: FaceRecord): string {
  const token = record.token;
  return typeof token === 'string' ? token : token == null ? '' : String(token);
}

/** Builds the request from the record and what the platform tells; no network, no store. */
export async function assembleSaveRequest(
  step: SaveStep,
  info: MerApplyInfo,
  environment: SaveEnvironment,
  extra: SaveExtra = {},
): Promise<SaveRequest> {
  // The last step saves only what it binds, so an edit on the way cannot slip into the submission.
  const record: MerApplyInfo =
    step === 4 ? { applyId: info.applyId, serialNo: info.serialNo, orderNo: info.orderNo, step: 4 } : info;
  const map = MerApplyInfoCodec.write(record);
  for (const field of ENCRYPTED[step]) map[field] = await environment.encrypt(info[field] as string | null);
  map.step = step;
  map.isIos = environment.isIos;
  map.versionCode = environment.versionName;
  if (step === 2) map.mqBusinessCode = '';
  if (step === 4) {
    if (extra.autoSubmitStatus !== undefined) map.autoSubmitStatus = extra.autoSubmitStatus;
    if (extra.faceRecord?.status === 'SUCCESS') map.mqBusinessCode = faceToken(extra.faceRecord);
  }
  return Object.fromEntries(
    Object.entries(map).filter(([, value]) => value !== null && value !== undefined),
  ) as SaveRequest;
}

/** What a save tells the back-end about the app it runs in. */
export interface SaveHost {
  /** The host app's version name. */
  versionName(): Promise<string>;
  isIos: boolean;
}

/** The back-end's public key and the encryption with it, handed in so a test can read what was sent. */
export interface SaveCrypto {
  /** Refreshes the stored key; a failed fetch keeps the one stored before. */
  refreshKey(api: Pick<ApiClient, 'getRsaPublicKey'>): Promise<void>;
  encrypt(text: string | null | undefined): Promise<string | null>;
}

export const deviceCrypto: SaveCrypto = {
  refreshKey: (api) => StringUtil.getPublicKey(api),
  encrypt: (text) => StringUtil.encryptPublicByRSA(text),
};

/** What building a save request needs from outside. */
export interface SaveRequestEnvironment {
  api: Pick<ApiClient, 'getRsaPublicKey'>;
  host: SaveHost;
  crypto: SaveCrypto;
}

/**
 * The save request of `step`: the record's JSON with the step's fields encrypted, `step`, `isIos`,
 * `versionCode` and the `mqBusinessCode` rule, without null entries. Steps 1, 2 and 4 refresh the
 * public key first.
 */
export async function buildSaveRequest(
  { api, host, crypto }: SaveRequestEnvironment,
  step: SaveStep,
  info: MerApplyInfo,
  extra?: SaveExtra,
): Promise<SaveRequest> {
  // The host's version and the key come at once, not one after the other.
  const [versionName] = await Promise.all([
    host.versionName(),
    step !== 3 ? crypto.refreshKey(api) : undefined,
  ]);
  const request = await assembleSaveRequest(
    step,
    info,
    { versionName, isIos: host.isIos, encrypt: crypto.encrypt },
    extra,
  );
  if (step === 4) LogUtil.i(request, '提交参数');
  return request;
}
