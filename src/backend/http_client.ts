// The one road to the back-end: JSON POSTs with the token headers, behind the loading overlay,
// with the envelope's codes turned into what the agent sees. The POST itself is http_transport.ts.
import type { Settings, Timeouts } from '../settings';
import { type Envelope, postJson } from './http_transport';
import { LogUtil } from './log_util';
import { TRANSPORT_MESSAGES, TransportError, type TransportErrorKind } from './transport_error';

export type { Envelope };

/** What doPost shows; wired to the UI kit in http_util.ts, recorded in tests. */
export interface HttpFeedback {
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** The one-button message dialog. */
  modal(text: string, code: number): void;
  updatePrompt(message: string): void;
}

/** The development log of each request and its reply. */
export interface RequestTrace {
  request(baseUrl: string, path: string, body: Record<string, unknown>): void;
  reply(baseUrl: string, path: string, body: Record<string, unknown>, reply: Envelope): void;
}

export interface HttpDeps {
  settings: Pick<Settings, 'baseUrl' | 'timeouts'>;
  feedback: HttpFeedback;
  /** Writes each request and its reply to the log; null in a production build, which ships none of it. */
  trace: RequestTrace | null;
  /** The stored API token, read before every request. */
  readToken(): Promise<string | null>;
}

interface Client {
  baseUrl: string;
  timeouts: Timeouts;
  headers: Record<string, string>;
}

const HANDED_BACK = new Set([20004, 30001]);

function messageOf(msg: unknown): string {
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '';
}

/** The module's one HTTP client, `httpUtil`: a JSON POST with the envelope, token headers and the agent told of failures. */
export class HttpUtil {
  private client: Client | null = null;

  constructor(private readonly deps: HttpDeps) {}

  /** Sets the client up for the back-end (base address, time-outs, token headers); start-up calls it once. */
  initDio(): void {
    if (this.client) return;
    const { baseUrl, timeouts } = this.deps.settings;
    this.client = { baseUrl, timeouts, headers: {} };
  }

  /**
   * `headers`: extra headers of this request alone, such as a change's `Idempotency-Key`.
   * `onReply`: given the reply once it has been read, whatever its code; a transport error tells nothing.
   */
  async doPost(
    path: string,
    params?: Record<string, unknown> | null,
    options?: {
      showLoad?: boolean;
      headers?: Record<string, string>;
      onReply?: (reply: Envelope) => void;
      handBackRefusals?: boolean;
      /** Codes of this request alone that come back to the caller instead of being shown. */
      handBack?: readonly number[];
      /**
       * A question the agent did not ask: no overlay, every reply handed back whatever its code, and
       * a transport error only logged.
       */
      quiet?: boolean;
    },
  ): Promise<Envelope | null> {
    this.initDio();
    const client = this.client as Client;
    const { feedback, trace } = this.deps;
    const body = params ?? {};
    const quiet = options?.quiet ?? false;
    // A request that does not show the overlay does not take down one that another request showed.
    const shows = !quiet && (options?.showLoad ?? true);
    const hideLoading = () => {
      if (shows) feedback.hideLoading();
    };
    if (shows) feedback.showLoading();
    try {
      const token = (await this.deps.readToken()) ?? 'null';
      client.headers = { 'Content-Type': 'application/json', API_TOKEN: token, 'Api-Token': token };
      trace?.request(client.baseUrl, path, body);
      let reply: Envelope;
      try {
        const headers = { ...options?.headers, ...client.headers };
        reply = await postJson(client.baseUrl + path, body, headers, client.timeouts);
      } catch (error) {
        if (!(error instanceof TransportError)) throw error;
        hideLoading();
        if (quiet) LogUtil.i(error, '请求出错');
        else this.formatError(error);
        return null;
      }
      options?.onReply?.(reply);
      hideLoading();
      trace?.reply(client.baseUrl, path, body, reply);
      if (quiet || (typeof reply.code === 'number' && options?.handBack?.includes(reply.code))) return reply;
      return this.readCode(reply, options?.handBackRefusals ?? false);
    } finally {
      // Shared overlay: whichever reply that showed it arrives first takes it down, on every way out.
      hideLoading();
    }
  }

  /** A transport error logged and told; the request that showed the overlay has taken it down. */
  formatError(error: unknown): void {
    const kind: TransportErrorKind = error instanceof TransportError ? error.kind : 'unknown';
    LogUtil.i(error, '请求出错');
    this.deps.feedback.toast(TRANSPORT_MESSAGES[kind]);
  }

  showUpdateDialog(message: string): void {
    this.deps.feedback.updatePrompt(message);
  }

  /** `handBackRefusals`: the caller shows every refusal itself, but for the login and update codes. */
  private readCode(reply: Envelope, handBackRefusals: boolean): Envelope | null {
    const { feedback } = this.deps;
    const msg = messageOf(reply.msg);
    if (reply.code === 1) return reply;
    if (typeof reply.code === 'number' && HANDED_BACK.has(reply.code)) return reply;
    if (reply.code === 20003) feedback.modal(msg, 20003);
    else if (reply.code === 6999) this.showUpdateDialog(msg);
    else if (handBackRefusals) return reply;
    else if (msg !== '') feedback.toast(msg);
    return null;
  }
}
