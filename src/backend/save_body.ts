// The body of a wizard save, shared by all four steps: the record's values, what the host tells, the
// step's fields encrypted with the back-end's public key.

import { LogUtil } from './log_util';
import type { PublicKeyHolder, SaveCrypto } from './public_key';
import { type MerApplyInfo, MerApplyInfoCodec, type SaveRequest, type SaveStep } from './records';
import type { EncryptedKey } from './wire/application_keys';

export type { SaveRequest, SaveStep };

/** The face record of "/vazi/mer/apply/getFaceRecords". */
export type FaceRecord = { status?: unknown; token?: unknown };

export interface SaveExtra {
  /** Step 4's hand-over for automatic submission: switch it on or off. */
  autoSubmitStatus?: boolean;
  /** After a "SUCCESS" face check, step 4 passes its token on as `mqBusinessCode`. */
  faceRecord?: FaceRecord | null;
}

// The fields each step encrypts before they leave the device.
const ENCRYPTED: Record<SaveStep, readonly EncryptedKey[]> = {
  1: ['idCardNo'],
  2: ['settleIdCardNo', 'bankCardNo'],
  3: [],
  4: [],
};

function faceToken(record: FaceRecord): string {
  const token = record.token;
  return typeof token === 'string' ? token : token == null ? '' : String(token);
}

const withoutNulls = (map: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(map).filter(([, value]) => value !== null && value !== undefined));

/** The save's values before encryption, from the record and what the host tells; no network, no store. */
export function saveValues(
  step: SaveStep,
  info: MerApplyInfo,
  environment: { versionName: string; isIos: boolean },
  extra: SaveExtra = {},
): SaveRequest {
  // The last step saves only what it binds, so an edit on the way cannot slip into the submission.
  const record: MerApplyInfo =
    step === 4 ? { applyId: info.applyId, serialNo: info.serialNo, orderNo: info.orderNo, step: 4 } : info;
  const map = MerApplyInfoCodec.write(record);
  map.step = step;
  map.isIos = environment.isIos;
  map.versionCode = environment.versionName;
  if (step === 2) map.mqBusinessCode = '';
  if (step === 4) {
    if (extra.autoSubmitStatus !== undefined) map.autoSubmitStatus = extra.autoSubmitStatus;
    if (extra.faceRecord?.status === 'SUCCESS') map.mqBusinessCode = faceToken(extra.faceRecord);
  }
  return withoutNulls(map) as SaveRequest;
}

/** The values as they go: the step's fields encrypted in their places, a field that did not encrypt left out. */
async function sealed(
  step: SaveStep,
  info: MerApplyInfo,
  values: SaveRequest,
  encrypt: SaveCrypto['encrypt'],
): Promise<SaveRequest> {
  const body: Record<string, unknown> = { ...values };
  for (const field of ENCRYPTED[step]) body[field] = await encrypt(info[field]);
  return withoutNulls(body) as SaveRequest;
}

/** What a save tells the back-end about the app it runs in. */
export interface SaveHost {
  /** The host app's version name. */
  versionName(): Promise<string>;
  isIos: boolean;
}

/** What building a save request needs from outside. */
export interface SaveRequestEnvironment {
  host: SaveHost;
  crypto: SaveCrypto;
  publicKey: PublicKeyHolder;
}

/** The body of a save and the plain values it was made from, which tell a retry from another change. */
export interface SealedSave {
  body: SaveRequest;
  values: SaveRequest;
}

/** A save with a number to encrypt and no public key, neither fetched nor stored before: it is not sent. */
export const NO_PUBLIC_KEY = { noPublicKey: true } as const;

/**
 * The save request of `step`: the record's JSON with the step's fields encrypted, `step`, `isIos`,
 * `versionCode` and the `mqBusinessCode` rule, without null entries. Steps 1, 2 and 4 have the
 * public key first: the one fetched when the step opened, or fetched now when that fetch failed.
 * NO_PUBLIC_KEY when the save carries a number and there is no key to encrypt it with.
 */
export async function buildSaveRequest(
  { host, crypto, publicKey }: SaveRequestEnvironment,
  step: SaveStep,
  info: MerApplyInfo,
  extra?: SaveExtra,
): Promise<SealedSave | typeof NO_PUBLIC_KEY> {
  const [versionName] = await Promise.all([host.versionName(), step !== 3 ? publicKey.ready() : undefined]);
  const encrypts = ENCRYPTED[step].some((field) => info[field]);
  if (encrypts && !(await crypto.hasKey())) return NO_PUBLIC_KEY;
  const values = saveValues(step, info, { versionName, isIos: host.isIos }, extra);
  const body = await sealed(step, info, values, crypto.encrypt);
  if (step === 4) LogUtil.i(body, '提交参数');
  return { body, values };
}
