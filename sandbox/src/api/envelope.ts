// The reply shape every endpoint answers with; code 1 is success.

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export const Codes = {
  success: 1,
  badRequest: 10001,
  notFound: 10002,
  undecryptable: 10003,
  unknownPath: 10004,
  alreadySubmitted: 10005,
  keyReused: 10006,
  tokenInvalid: 20003,
  notOwner: 20005,
  faceNotPassed: 30001,
  doubleRecordingMissing: 40001,
  recognitionFailed: 50001,
  pictureRefused: 50002,
  busy: 50003,
  internal: 99999,
} as const;

export function ok<T>(data: T | null = null, msg = '操作成功'): Envelope<T> {
  return { code: Codes.success, msg, data };
}

export function failure(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

/** Thrown by handlers for a refusal the caller should see as an envelope code. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
