// The one message shape that crosses the bridge, in both directions.

export interface CallMessage {
  channel: string;
  id: number;
  method: string;
  arguments: unknown;
}

export interface ResultMessage {
  channel: string;
  id: number;
  result: unknown;
}

export interface ErrorMessage {
  channel: string;
  id: number;
  error: { code: string; message: string; details?: unknown };
}

export type BridgeMessage = CallMessage | ResultMessage | ErrorMessage;

export function isCall(message: BridgeMessage): message is CallMessage {
  return 'method' in message;
}

export function isError(message: BridgeMessage): message is ErrorMessage {
  return 'error' in message;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a message as the transports deliver it (JSON text, or an already cloned object
 * from postMessage). Anything that is not one of the three shapes gives null, so a
 * stray message from the page or the host cannot break the channel.
 */
export function readBridgeMessage(raw: unknown): BridgeMessage | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isObject(value) || typeof value.channel !== 'string' || !Number.isInteger(value.id)) return null;
  const channel = value.channel;
  const id = value.id as number;
  if (typeof value.method === 'string') {
    return { channel, id, method: value.method, arguments: value.arguments ?? null };
  }
  if (isObject(value.error)) {
    const { code, message, details } = value.error;
    return {
      channel,
      id,
      error: { code: String(code ?? 'error'), message: String(message ?? ''), details: details ?? null },
    };
  }
  if ('result' in value) return { channel, id, result: value.result ?? null };
  return null;
}
