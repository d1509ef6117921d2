// Worker threads for the pixel loops, one task each at a time; a task whose deadline passes has
// its thread ended, which stops a JavaScript loop where libvips could not be.
import type { Worker } from 'node:worker_threads';
import { typescriptWorker } from '../typescript_worker.ts';
import type { SearchResult, SearchTask } from './decode_worker.ts';

const TASKS = new URL('./decode_worker.ts', import.meta.url);

export class SearchWorkers {
  private readonly idle: Worker[] = [];
  private readonly busy = new Set<Worker>();
  private closed = false;

  /** The lanes bound how many tasks run at once, so a thread is started whenever none is idle. */
  run(task: SearchTask, signal: AbortSignal): Promise<SearchResult> {
    if (this.closed) return Promise.resolve({ decoded: false, reason: 'closed' });
    const worker = this.idle.pop() ?? this.spawn();
    this.busy.add(worker);
    worker.ref();
    return new Promise<SearchResult>((resolve) => {
      const settle = (result: SearchResult, reusable: boolean) => {
        worker.off('message', onMessage);
        worker.off('exit', onExit);
        signal.removeEventListener('abort', onAbort);
        this.busy.delete(worker);
        if (reusable && !this.closed) {
          worker.unref();
          this.idle.push(worker);
        } else {
          void worker.terminate();
        }
        resolve(result);
      };
      const onMessage = (result: SearchResult) => settle(result, true);
      const onExit = () => settle({ decoded: false, reason: 'worker stopped' }, false);
      const onAbort = () => settle({ decoded: false, reason: 'deadline passed' }, false);
      worker.on('message', onMessage);
      worker.on('exit', onExit);
      signal.addEventListener('abort', onAbort);
      worker.postMessage(task);
    });
  }

  private spawn(): Worker {
    const worker = typescriptWorker(TASKS);
    // A thread that dies (out of memory, say) takes only its own picture with it, through 'exit'.
    worker.on('error', () => undefined);
    return worker;
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = [...this.idle, ...this.busy];
    this.idle.length = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}
