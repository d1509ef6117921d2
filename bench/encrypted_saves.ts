// Step-1 saves against the sandbox from 50 connections at once, with and without an encrypted
// identity number, side by side: the sandbox runs in a process of its own, so the load it answers
// is not slowed by the client sending it.
import { type ChildProcess, spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import forge from 'node-forge';
import { printTable } from './table';

/**
 * Sets both the number of sending loops and the agent's socket limit, so no save waits in the
 * agent's queue for a free socket.
 */
const CONNECTIONS = 50;
const WARM_UP_MS = 1500;
const MEASURE_MS = 5000;
const TOKEN = 'sandbox-dev-token';
const SAVE = '/vudi/api/vazi/mer/apply/merApplyNew';

export interface SaveLoad {
  perSecond: number;
  p99Ms: number;
}

export interface EncryptedSaveFigures {
  plain: SaveLoad;
  encrypted: SaveLoad;
}

/**
 * Starts the sandbox and resolves once it has printed its address. The caller owns the child and
 * has to kill it.
 */
async function startSandboxProcess(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA: ':memory:', SANDBOX_STATIC: '/nonexistent' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Output may arrive split anywhere, so it is gathered first. The pattern wants whitespace
    // after the address, which keeps a half-received one from matching, and leaves out a closing
    // slash because the paths appended later begin with one.
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /(http:\/\/\S+?)\/?\s/.exec(seen);
      if (found?.[1]) resolve(found[1]);
    });
    // Matters only before the address is found; once the promise has resolved, the exit caused by
    // the final kill changes nothing.
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
  });
  return { url, child };
}

/**
 * Resolves with the parsed reply whatever its HTTP status, so callers judge the body themselves.
 * The length is counted in bytes because the shop name takes three per character in UTF-8.
 */
function post(agent: Agent, url: string, path: string, body: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${url}${path}`,
      {
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          'Api-Token': TOKEN,
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          text += chunk;
        });
        response.on('end', () => resolve(JSON.parse(text)));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

async function publicKey(agent: Agent, url: string): Promise<forge.pki.rsa.PublicKey> {
  const reply = (await post(agent, url, '/vudi/api/common/getRsaPublicKey', '{}')) as {
    data: { publicKey: string };
  };
  const pem = `-----BEGIN PUBLIC KEY-----\n${reply.data.publicKey}\n-----END PUBLIC KEY-----`;
  return forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
}

/** Saves from every connection, one after another, for `ms`; the answered ones counted and timed. */
async function load(agent: Agent, url: string, body: (n: number) => string, ms: number): Promise<SaveLoad> {
  const latencies: number[] = [];
  // One deadline for all loops, checked only before a send: saves under way at that moment still
  // finish and count, which is why the rate divides by the measured `elapsed` and not by `ms`.
  const until = performance.now() + ms;
  // Shared by the loops; it is raised before any await, so no two saves get the same number.
  let sent = 0;
  const connection = async () => {
    while (performance.now() < until) {
      const started = performance.now();
      const reply = (await post(agent, url, SAVE, body(sent++))) as { code: number };
      if (reply.code !== 1) throw new Error(`a save was refused: ${JSON.stringify(reply)}`);
      latencies.push(performance.now() - started);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, connection));
  const elapsed = performance.now() - started;
  latencies.sort((a, b) => a - b);
  // 12,000 saves in 5,000 ms give 2,400 a second. Of 200 sorted times, index floor(198) = 198 is
  // taken, the second longest; with no saves the p99 is NaN.
  return {
    perSecond: (latencies.length * 1000) / elapsed,
    p99Ms: latencies[Math.floor(latencies.length * 0.99)] ?? Number.NaN,
  };
}

export async function encryptedSavesBench(): Promise<EncryptedSaveFigures> {
  const { url, child } = await startSandboxProcess();
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    const key = await publicKey(agent, url);
    // Encrypted before the clock runs, so the client's own RSA is not what is measured.
    const ciphers = Array.from({ length: 4000 }, (_, i) =>
      forge.util.encode64(key.encrypt(`1101051988031${String(10000 + i)}`, 'RSAES-PKCS1-V1_5')),
    );
    const plainBody = () => JSON.stringify({ step: 1, shopName: '压测便利店', userMobile: '13800138000' });
    // The ciphertexts are reused in turn: save 4000 takes index 0 again.
    const encryptedBody = (n: number) =>
      JSON.stringify({ step: 1, shopName: '压测便利店', idCardNo: ciphers[n % ciphers.length] });
    // Each kind of save gets its own warm-up, whose figures are dropped, before its measured run.
    await load(agent, url, plainBody, WARM_UP_MS);
    const plain = await load(agent, url, plainBody, MEASURE_MS);
    await load(agent, url, encryptedBody, WARM_UP_MS);
    const encrypted = await load(agent, url, encryptedBody, MEASURE_MS);
    printTable(
      `Step-1 saves, ${CONNECTIONS} connections, ${MEASURE_MS / 1000} s each`,
      ['save', 'saves/s', 'p99'],
      [
        ['without an encrypted field', plain.perSecond.toFixed(0), `${plain.p99Ms.toFixed(0)} ms`],
        [
          'with an encrypted identity number',
          encrypted.perSecond.toFixed(0),
          `${encrypted.p99Ms.toFixed(0)} ms`,
        ],
      ],
    );
    return { plain, encrypted };
  } finally {
    // Closes the kept-alive sockets before the sandbox is stopped, also when a save was refused.
    agent.destroy();
    child.kill();
  }
}
