// The body of a wizard save, shared by all four steps.
import type { EncryptedKey } from '../wire/application_keys';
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

/** The save's values before encryption, from the record and what the platform tells; no network, no store. */
export function saveValues(
  step: SaveStep,
  info: MerApplyInfo,
  environment: Omit<SaveEnvironment, 'encrypt'>,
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
  encrypt: SaveEnvironment['encrypt'],
): Promise<SaveRequest> {
  const body: Record<string, unknown> = { ...values };
  for (const field of ENCRYPTED[step]) body[field] = await encrypt(info[field]);
  return withoutNulls(body) as SaveRequest;
}

/** Builds the request from the record and what the platform tells; no network, no store. */
export async function assembleSaveRequest(
  step: SaveStep,
  info: MerApplyInfo,
  environment: SaveEnvironment,
  extra: SaveExtra = {},
): Promise<SaveRequest> {
  return sealed(step, info, saveValues(step, info, environment, extra), environment.encrypt);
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

/**
 * The public key fetched while the agent types: when a step opens, kept for the saves of its page,
 * so a save waits for no fetch of its own; fetched again when the back-end could not decrypt.
 */
export interface PublicKeyHolder {
  /** A step has opened: the key is fetched now. */
  fetch(): void;
  /** Resolves once the last fetch has ended (one is started when none was). */
  ready(): Promise<void>;
  /** A fresh fetch, waited for. */
  refetch(): Promise<void>;
}

export function publicKeyHolder(
  crypto: Pick<SaveCrypto, 'refreshKey'>,
  api: Pick<ApiClient, 'getRsaPublicKey'>,
): PublicKeyHolder {
  let fetched: Promise<void> | null = null;
  const fetch = () => {
    // A failed fetch keeps the key stored before; the save goes on with that one.
    const started = crypto.refreshKey(api).catch(() => {});
    fetched = started;
    return started;
  };
  return { fetch: () => void fetch(), ready: () => fetched ?? fetch(), refetch: fetch };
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

/**
 * The save request of `step`: the record's JSON with the step's fields encrypted, `step`, `isIos`,
 * `versionCode` and the `mqBusinessCode` rule, without null entries. Steps 1, 2 and 4 have the
 * public key first: the one fetched when the step opened.
 */
export async function buildSaveRequest(
  { host, crypto, publicKey }: SaveRequestEnvironment,
  step: SaveStep,
  info: MerApplyInfo,
  extra?: SaveExtra,
): Promise<SealedSave> {
  const [versionName] = await Promise.all([host.versionName(), step !== 3 ? publicKey.ready() : undefined]);
  const values = saveValues(step, info, { versionName, isIos: host.isIos }, extra);
  const body = await sealed(step, info, values, crypto.encrypt);
  if (step === 4) LogUtil.i(body, '提交参数');
  return { body, values };
}
