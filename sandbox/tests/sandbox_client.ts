// Talks to a started sandbox over real HTTP, as the module does.
import forge from 'node-forge';
import { afterAll, beforeAll } from 'vitest';
import type { SandboxOptions } from '../src/options.ts';
import { type RunningSandbox, startSandbox } from '../src/server.ts';

export const TOKEN = 'sandbox-dev-token';

export interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/**
 * Requests go to whatever server the url names, so a test can hold one client for each sandbox it
 * starts.
 */
export class SandboxClient {
  constructor(readonly url: string) {}

  /**
   * Resolves to the parsed reply without looking at the HTTP status, and rejects when the body is
   * not JSON. Pass null as the token to send neither token header.
   */
  async post<T = unknown>(
    path: string,
    body: unknown = {},
    token: string | null = TOKEN,
    extraHeaders: Record<string, string> = {},
  ): Promise<Reply<T>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extraHeaders };
    // Assigned after extraHeaders was spread in, so the token wins over an extra header spelled
    // the same way.
    if (token !== null) Object.assign(headers, { API_TOKEN: token, 'Api-Token': token });
    const response = await fetch(`${this.url}/vudi/api${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return (await response.json()) as Reply<T>;
  }

  /** Encrypts as the module does: RSA PKCS #1 v1.5 with the key the sandbox serves. */
  async encrypt(text: string): Promise<string> {
    const { data } = await this.post<{ publicKey: string }>('/common/getRsaPublicKey');
    const pem = `-----BEGIN PUBLIC KEY-----\n${data.publicKey}\n-----END PUBLIC KEY-----`;
    const key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
    // Forge takes a string with one character per byte, so Chinese text has to become UTF-8 first.
    // The padding is random: encrypting the same text twice gives different results.
    return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  }

  async control(fault: Record<string, unknown>): Promise<void> {
    await fetch(`${this.url}/sandbox/control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
  }

  async stored(
    applyId: number,
  ): Promise<{ record: Record<string, unknown>; submittedAt: string | null; autoSubmit: boolean | null }> {
    return (await fetch(`${this.url}/sandbox/applications/${applyId}`)).json();
  }
}

/** One in-memory sandbox on a free port for the test file. */
export function sandboxPerFile(options: Partial<SandboxOptions> = {}): { client: SandboxClient } {
  // Returned empty, because the hooks run later. Read client inside a test or hook; destructuring
  // it at the top of a file yields undefined.
  const holder = {} as { client: SandboxClient };
  let running: RunningSandbox;
  beforeAll(async () => {
    running = await startSandbox(options);
    holder.client = new SandboxClient(running.url);
  });
  afterAll(() => running.close());
  return holder;
}
