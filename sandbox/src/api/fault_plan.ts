// Test-only: the next call(s) to an API path misbehave in a chosen way.

export interface Fault {
  code?: number;
  msg?: string;
  http500?: boolean;
  delayMs?: number;
  notJson?: boolean;
  drop?: boolean;
  /** The call is handled, and its connection dropped in place of the answer. */
  dropReply?: boolean;
  /** Any JSON value sent as the whole reply, in place of the envelope the endpoint would give. */
  reply?: unknown;
  /** How many calls the fault lasts; 1 when absent. */
  times?: number;
  /** Only calls carrying this value in the scope header take the fault; every call when absent. */
  scope?: string;
}

/** The header a test's browser adds to its requests, so faults it arms reach no other test. */
export const SCOPE_HEADER = 'x-sandbox-scope';

export interface RecordedRequest {
  /** The JSON text as sent; null when it was longer than the record keeps. */
  bodyText: string | null;
  /** Length of the text as sent. */
  bodyLength: number;
  apiToken: string | null;
  apiTokenDash: string | null;
  at: string;
}

/** Room for a compressed photo's Base64; larger bodies are recorded by their length alone. */
export const RECORDED_BODY_LIMIT = 1024 * 1024;

/** "/vudi/api/vazi/x" and "/vazi/x" name the same endpoint. */
export function endpointOf(path: string): string {
  const withoutQuery = path.split('?')[0] ?? '';
  return withoutQuery.replace(/^\/vudi\/api(?=\/)/, '');
}

function faultKey(path: string, scope?: string): string {
  return scope ? `${endpointOf(path)}#${scope}` : endpointOf(path);
}

export class FaultPlan {
  private readonly faults = new Map<string, Fault & { left: number }>();
  private readonly requests = new Map<string, RecordedRequest>();
  private readonly preflights = new Map<string, number>();

  arm(path: string, fault: Fault): void {
    this.faults.set(faultKey(path, fault.scope), { ...fault, left: Math.max(1, fault.times ?? 1) });
  }

  /** The fault for this call, counting it down: one armed for the call's scope before an unscoped one. */
  take(path: string, scope: string | null): Fault | null {
    const keys = scope ? [faultKey(path, scope), faultKey(path)] : [faultKey(path)];
    for (const key of keys) {
      const fault = this.faults.get(key);
      if (!fault) continue;
      fault.left -= 1;
      if (fault.left <= 0) this.faults.delete(key);
      return fault;
    }
    return null;
  }

  record(path: string, bodyText: string, tokens: Pick<RecordedRequest, 'apiToken' | 'apiTokenDash'>): void {
    this.requests.set(endpointOf(path), {
      bodyText: bodyText.length <= RECORDED_BODY_LIMIT ? bodyText : null,
      bodyLength: bodyText.length,
      ...tokens,
      at: new Date().toISOString(),
    });
  }

  lastRequest(path: string): RecordedRequest | null {
    return this.requests.get(endpointOf(path)) ?? null;
  }

  countPreflight(path: string): void {
    const endpoint = endpointOf(path);
    this.preflights.set(endpoint, (this.preflights.get(endpoint) ?? 0) + 1);
  }

  /** The preflights each path was sent, since the start or the last reset. */
  preflightCounts(): Record<string, number> {
    return Object.fromEntries(this.preflights);
  }

  clear(): void {
    this.faults.clear();
    this.requests.clear();
    this.preflights.clear();
  }
}
