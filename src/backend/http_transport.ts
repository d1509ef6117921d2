// One JSON POST over fetch, bounded by the time-outs and read as the envelope; every way it fails is
// a TransportError. What the agent is shown of it is the client's (http_client.ts).
import type { Timeouts } from '../settings';
import { classifyFetchError, TransportError, type TransportErrorKind } from './transport_error';

export type Envelope = { code?: unknown; msg?: unknown; data?: unknown };

function isEnvelope(json: unknown): json is Envelope {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

// fetch shows neither when the connection opens nor when the body has gone out, so the wait for the
// reply's headers is bounded by the connect and send budgets together and reported as a send time-out
// (a connect time-out when the network layer itself says so); the body is bounded by the receive
// budget between two chunks.
export async function postJson(
  url: string,
  body: Record<string, unknown>,
  headers: Record<string, string>,
  timeouts: Timeouts,
): Promise<Envelope> {
  const controller = new AbortController();
  let expired: TransportErrorKind | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (kind: TransportErrorKind, ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = kind;
      controller.abort();
    }, ms);
  };
  try {
    arm('sendTimeout', timeouts.connect + timeouts.send);
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: controller.signal,
      // The default cache mode: POST replies are never cached anyway, and any other mode
      // (no-store above all) makes Chromium send a preflight before every cross-origin call.
      credentials: 'omit',
    });
    if (!response.ok) {
      // The body of a failed status is never read; waiting for it could only turn the failure into a time-out.
      response.body?.cancel().catch(() => {});
      throw new TransportError('badResponse', `HTTP ${response.status}`);
    }
    arm('receiveTimeout', timeouts.receive);
    return parseEnvelope(await readText(response, () => arm('receiveTimeout', timeouts.receive)));
  } catch (error) {
    throw classifyFetchError(error, expired);
  } finally {
    clearTimeout(timer);
  }
}

async function readText(response: Response, onChunk: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
}

function parseEnvelope(text: string): Envelope {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new TransportError('badResponse', `reply is not JSON: ${text.slice(0, 80)}`);
  }
  if (!isEnvelope(json)) throw new TransportError('badResponse', 'reply is not a JSON object');
  return json;
}
