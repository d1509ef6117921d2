// Worker threads running a TypeScript module of the sandbox, with what it needs to start.
import { Worker } from 'node:worker_threads';

const ENTRY = new URL('./typescript_worker_entry.mjs', import.meta.url);

export function typescriptWorker(module: URL, data: Record<string, unknown> = {}): Worker {
  return new Worker(ENTRY, { workerData: { ...data, module: module.href } });
}
