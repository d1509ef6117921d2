// Test-only: the next call(s) to an API path misbehave in a chosen way.

export interface Fault {
  code?: number;
  msg?: string;
  http500?: boolean;
  delayMs?: number;
  notJson?: boolean;
  drop?: boolean;
  /** How many calls the fault lasts; 1 when absent. */
  times?: number;
}

export interface RecordedRequest {
  body: unknown;
  apiToken: string | null;
  apiTokenDash: string | null;
  at: string;
}

/** "/vudi/api/vazi/x" and "/vazi/x" name the same endpoint. */
export function endpointOf(path: string): string {
  const withoutQuery = path.split('?')[0] ?? '';
  return withoutQuery.replace(/^\/vudi\/api(?=\/)/, '');
}

export class FaultPlan {
  private readonly faults = new Map<string, Fault & { left: number }>();
  private readonly requests = new Map<string, RecordedRequest>();

  arm(path: string, fault: Fault): void {
    this.faults.set(endpointOf(path), { ...fault, left: Math.max(1, fault.times ?? 1) });
  }

  /** The fault for this call, counting it down. */
  take(path: string): Fault | null {
    const key = endpointOf(path);
    const fault = this.faults.get(key);
    if (!fault) return null;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.delete(key);
    return fault;
  }

  record(path: string, request: RecordedRequest): void {
    this.requests.set(endpointOf(path), request);
  }

  lastRequest(path: string): RecordedRequest | null {
    return this.requests.get(endpointOf(path)) ?? null;
  }

  clear(): void {
    this.faults.clear();
    this.requests.clear();
  }
}
