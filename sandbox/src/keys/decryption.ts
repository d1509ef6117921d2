// A few worker threads that decrypt what the module encrypted, so the event loop keeps answering
// while fields are decrypted. Threads start when first needed and are shared by every request.
import { availableParallelism } from 'node:os';
import type { Worker } from 'node:worker_threads';
import { typescriptWorker } from '../typescript_worker.ts';
import type { DecryptResult, DecryptTask } from './decrypt_worker.ts';

const TASKS = new URL('./decrypt_worker.ts', import.meta.url);

/** One core stays with the event loop, and some with the picture decoding and the file serving. */
const THREADS = Math.max(1, Math.min(8, availableParallelism() - 2));

interface Thread {
  worker: Worker;
  waiting: Map<number, { resolve(plains: (string | null)[]): void; reject(error: Error): void }>;
}

export class Decryption {
  private readonly threads: Thread[] = [];
  private nextId = 0;
  private closed = false;

  constructor(private readonly privatePem: string) {}

  /** The plain text of each cipher text, null for one that does not decrypt with the sandbox's key. */
  open(ciphers: string[]): Promise<(string | null)[]> {
    if (ciphers.length === 0) return Promise.resolve([]);
    if (this.closed) return Promise.reject(new Error('decryption closed'));
    const thread = this.leastBusy();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      thread.waiting.set(id, { resolve, reject });
      thread.worker.postMessage({ id, ciphers } satisfies DecryptTask);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const threads = this.threads.splice(0);
    await Promise.all(threads.map((thread) => thread.worker.terminate()));
  }

  private leastBusy(): Thread {
    const idle = this.threads.find((thread) => thread.waiting.size === 0);
    if (idle) return idle;
    if (this.threads.length < THREADS) return this.start();
    return this.threads.reduce((least, thread) =>
      thread.waiting.size < least.waiting.size ? thread : least,
    );
  }

  private start(): Thread {
    const worker = typescriptWorker(TASKS, { privatePem: this.privatePem });
    const thread: Thread = { worker, waiting: new Map() };
    worker.unref();
    worker.on('message', ({ id, plains }: DecryptResult) => {
      thread.waiting.get(id)?.resolve(plains);
      thread.waiting.delete(id);
    });
    // A thread that dies fails only what it held; the next request starts another.
    worker.on('error', () => undefined);
    worker.on('exit', () => {
      const at = this.threads.indexOf(thread);
      if (at >= 0) this.threads.splice(at, 1);
      for (const pending of thread.waiting.values()) pending.reject(new Error('decryption thread stopped'));
      thread.waiting.clear();
    });
    this.threads.push(thread);
    return thread;
  }
}
