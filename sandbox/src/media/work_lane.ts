// A few slots of decoding work with a bounded queue before them: past the queue a picture is
// turned away at once, and a slot's work that outlives its deadline is answered as refused.
import { ApiError, Codes } from '../api/envelope.ts';

export class WorkLane {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly slots: number,
    private readonly queueLimit: number,
  ) {}

  /**
   * Runs `work` in a free slot, giving it `deadlineMs` from its start. Past the deadline the
   * caller gets `late()` and the signal aborts; the slot stays taken until the work has really
   * stopped, so work that cannot be interrupted still counts against the bound.
   */
  async run<T>(work: (signal: AbortSignal) => Promise<T>, deadlineMs: number, late: () => Error): Promise<T> {
    await this.acquire();
    const abort = new AbortController();
    const running = work(abort.signal);
    running.then(
      () => this.release(),
      () => this.release(),
    );
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        abort.abort();
        reject(late());
      }, deadlineMs);
      running.then(resolve, reject).finally(() => clearTimeout(timer));
    });
  }

  private async acquire(): Promise<void> {
    if (this.running < this.slots) {
      this.running += 1;
      return;
    }
    if (this.waiting.length >= this.queueLimit) throw new ApiError(Codes.busy, '服务繁忙，请稍后重试');
    // The slot is handed over by the work that frees it, so `running` stays as it is.
    await new Promise<void>((go) => this.waiting.push(go));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running -= 1;
  }
}
