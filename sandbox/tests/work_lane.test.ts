/*
 * Drives a lane built with one running slot and one waiting place, using work that ends only when
 * the test says so or not at all. It pins down that a timeout answers the caller but does not free
 * the slot.
 */
import { describe, expect, it } from 'vitest';
import { WorkLane } from '../src/media/work_lane.ts';

const late = () => new Error('late');
const never = () => new Promise<string>(() => undefined);

describe('a decoding lane', () => {
  it('answers late work as refused, aborts it, and keeps its slot until the work stops', async () => {
    const lane = new WorkLane(1, 1);
    // Set from inside the work's promise, so the test decides when the slot is freed.
    let stop: (value: string) => void = () => undefined;
    let aborted = false;
    const first = lane.run(
      (signal) => {
        signal.addEventListener('abort', () => {
          aborted = true;
        });
        return new Promise<string>((done) => {
          stop = done;
        });
      },
      20,
      late,
    );
    await expect(first).rejects.toThrow('late');
    expect(aborted).toBe(true);
    // The slot is still taken by the work that would not stop, so the next one waits for it.
    let secondStarted = false;
    const second = lane.run(
      async () => {
        secondStarted = true;
        return 'second';
      },
      1000,
      late,
    );
    // Lets pending microtasks run, giving a wrongly started second job the chance to show itself.
    await Promise.resolve();
    expect(secondStarted).toBe(false);
    stop('first');
    await expect(second).resolves.toBe('second');
  });

  it('turns work away as busy once its queue is full', async () => {
    const lane = new WorkLane(1, 1);
    // The first call takes the slot, the second the queue place, and the third is refused. The
    // empty catch keeps a later timeout from surfacing as an unhandled rejection.
    void lane.run(never, 60_000, late).catch(() => undefined);
    void lane.run(never, 60_000, late).catch(() => undefined);
    await expect(lane.run(never, 60_000, late)).rejects.toMatchObject({
      code: 50003,
      message: '服务繁忙，请稍后重试',
    });
  });
});
