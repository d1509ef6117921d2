// The six ways a request can fail before its envelope is read, and the toast each one shows.

export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

export const TRANSPORT_MESSAGES: Record<TransportErrorKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
  unknown: '未知错误',
};

export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`${kind}: ${message}`, options);
  }
}

// Codes the network layer gives when it could not open the connection in time.
const CONNECT_TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);

function causeCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

/** Names a failure of fetch; `expired` is the kind of our own timer if that is what aborted it. */
export function classifyFetchError(error: unknown, expired: TransportErrorKind | null): TransportError {
  if (error instanceof TransportError) return error;
  const text = error instanceof Error ? error.message : String(error);
  if (expired) return new TransportError(expired, text, { cause: error });
  if (error instanceof Error && error.name === 'AbortError')
    return new TransportError('cancel', text, { cause: error });
  const code = causeCode(error);
  if (code && CONNECT_TIMEOUT_CODES.has(code))
    return new TransportError('connectTimeout', text, { cause: error });
  return new TransportError('unknown', code ? `${text} (${code})` : text, { cause: error });
}
