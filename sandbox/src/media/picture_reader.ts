// Decodes uploaded pictures in a few worker threads, one picture per thread at a time, and
// turns what they find into answers or refusals.
import { Worker } from 'node:worker_threads';
import { ApiError, Codes } from '../api/envelope.ts';
import type { DecodeResult, DecodeTask } from './decode_worker.ts';
import type { Picture } from './picture_check.ts';
import { checkPixelSize } from './picture_size.ts';

interface Job {
  task: DecodeTask;
  done(result: DecodeResult): void;
}

const ENTRY = new URL('./decode_worker_entry.mjs', import.meta.url);
const KIND_NAMES = { jpeg: 'JPEG', bmp: 'BMP' } as const;

export class PictureReader {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private closed = false;

  constructor(private readonly threads = 2) {}

  /** Refuses a picture that is too large or does not decode as the kind it claims. */
  async check(picture: Picture): Promise<void> {
    await this.decode(picture, false);
  }

  /** The text of the QR code on the picture, or null; refuses it as `check` does. */
  async qrCode(picture: Picture): Promise<string | null> {
    return this.decode(picture, true);
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private async decode(picture: Picture, readCode: boolean): Promise<string | null> {
    checkPixelSize(picture);
    const result = await new Promise<DecodeResult>((done) =>
      this.schedule({ task: { kind: picture.kind, bytes: picture.bytes, readCode }, done }),
    );
    if (!result.decoded) {
      throw new ApiError(Codes.pictureRefused, `图片无法解码，不是有效的${KIND_NAMES[picture.kind]}图片`);
    }
    return result.code;
  }

  private schedule(job: Job): void {
    if (this.closed) {
      job.done({ decoded: false, reason: 'closed' });
      return;
    }
    const worker = this.idle.pop() ?? (this.busy.size < this.threads ? this.spawn() : null);
    if (!worker) {
      this.waiting.push(job);
      return;
    }
    this.busy.set(worker, job);
    worker.ref();
    worker.postMessage(job.task);
  }

  private spawn(): Worker {
    const worker = new Worker(ENTRY);
    worker.on('message', (result: DecodeResult) => this.finish(worker, result));
    // A thread that dies (out of memory, say) takes only its own picture with it.
    worker.on('error', () => undefined);
    worker.on('exit', () => {
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
      if (this.busy.has(worker)) this.finish(worker, { decoded: false, reason: 'worker stopped' }, false);
    });
    return worker;
  }

  private finish(worker: Worker, result: DecodeResult, reusable = true): void {
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    job?.done(result);
    if (reusable && !this.closed) {
      worker.unref();
      this.idle.push(worker);
    }
    const next = this.waiting.shift();
    if (next) this.schedule(next);
  }
}
