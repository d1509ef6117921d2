/*
 * Checks that pictures which are small on the wire but costly to decode cannot block the upload
 * endpoint or exhaust memory. In each test the costly uploads are started first and awaited last,
 * so the small upload sent in between shows whether the service still answers. The first group
 * shares one sandbox; the second spawns a process of its own, whose address is read from its
 * output and whose peak memory is read once the work is done.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { flatJpeg, scanBombJpeg } from './hostile_jpegs.ts';
import { SandboxClient, sandboxPerFile } from './sandbox_client.ts';

// The bounds below are what an agent waiting on a phone needs; they are kept generous, since the
// machine running the tests may be busy with other work.
vi.setConfig({ testTimeout: 60_000 });

const small = jpeg.encode({ data: Buffer.alloc(100 * 100 * 4, 120), width: 100, height: 100 }, 80).data;

function upload(client: SandboxClient, picture: Buffer) {
  return client.post('/vazi/common/uploadImg', { imgFile: picture.toString('base64'), isReverse: true });
}

/** The reply and how long it took, in milliseconds. */
async function timed<T>(work: Promise<T>): Promise<{ reply: T; ms: number }> {
  // The caller has already started the work when this runs, so the time covers the wait for the
  // reply. A rejection passes through to the caller.
  const start = performance.now();
  const reply = await work;
  return { reply, ms: performance.now() - start };
}

describe('decoding within bounds, in process', () => {
  const sandbox = sandboxPerFile();

  it('refuses a progressive picture of 12,000 scans quickly, and answers a small upload meanwhile', async () => {
    // This is 39.6 megapixels, slightly less than the 40 that the other tests see accepted, so
    // size alone does not explain the refusal.
    const bomb = scanBombJpeg(6000, 6600, 12_000);
    const refusing = timed(upload(sandbox.client, bomb));
    const meanwhile = await timed(upload(sandbox.client, small));
    const refused = await refusing;
    expect(refused.reply).toMatchObject({ code: 50002 });
    expect(refused.ms).toBeLessThan(10_000);
    expect(meanwhile.reply).toMatchObject({ code: 1 });
    expect(meanwhile.ms).toBeLessThan(2000);
  });

  it('turns large pictures away as busy once its queue is full, and still takes a small one', async () => {
    const large = flatJpeg(6400, 6250);
    const crowd = Array.from({ length: 30 }, () => upload(sandbox.client, large));
    const meanwhile = await upload(sandbox.client, small);
    const replies = await Promise.all(crowd);
    // Comparing sets demands that both codes occur among the 30 replies and no third one does,
    // while leaving open how many uploads got through.
    expect(new Set(replies.map((reply) => reply.code))).toEqual(new Set([1, 50003]));
    expect(replies.find((reply) => reply.code === 50003)?.msg).toBe('服务繁忙，请稍后重试');
    expect(meanwhile.code).toBe(1);
  });
});

/** The peak resident memory of a process, from Linux's own account of it. */
function peakMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // Without a match this becomes NaN, which fails the comparison with the limit instead of passing
  // as zero.
  const kilobytes = Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1]);
  return kilobytes / 1024;
}

describe('memory of a sandbox process decoding eight 40-megapixel pictures at once', () => {
  let child: ChildProcess;
  let client: SandboxClient;

  beforeAll(async () => {
    child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
      cwd: resolve(import.meta.dirname, '../..'),
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA: ':memory:', SANDBOX_STATIC: '/nonexistent' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const url = await new Promise<string>((found, failed) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        // The pattern needs white space after the address, so one cut off at the end of a chunk is
        // not taken as whole. A trailing slash is left out of the result.
        const match = /(http:\/\/\S+?)\/?\s/.exec(chunk.toString());
        if (match?.[1]) found(match[1]);
      });
      // An exit before the address appears fails the setup at once. Later the promise is already
      // settled, so the kill in afterAll has no effect on it.
      child.on('exit', (code) => failed(new Error(`sandbox exited with ${code}`)));
    });
    client = new SandboxClient(url);
  });

  afterAll(() => {
    child.kill();
  });

  it('stays under 800 MB and answers a small upload within 2 s', async () => {
    const large = flatJpeg(6400, 6250);
    const eight = Promise.all(Array.from({ length: 8 }, () => upload(client, large)));
    const meanwhile = await timed(upload(client, small));
    expect((await eight).map((reply) => reply.code)).toEqual(new Array(8).fill(1));
    expect(meanwhile.reply.code).toBe(1);
    expect(meanwhile.ms).toBeLessThan(2000);
    // The kernel keeps the highest value, so reading it after the replies still catches the peak.
    // Eight pictures of 40 million pixels at four bytes each would take 1,280 MB if all were held
    // decoded together.
    expect(peakMegabytes(child.pid as number)).toBeLessThan(800);
  });
});
