/*
 * Feeds scripted shots through a fake camera view to check which failures documentCameraOpener
 * remembers. Each opener keeps its own memory, so every case builds a fresh one, and `opened`
 * records the shapes that got as far as the view.
 */
import { describe, expect, it } from 'vitest';
import { type CameraShot, documentCameraOpener } from './camera_shot';

function opener(shots: CameraShot[], hasCamera = true) {
  const opened: string[] = [];
  const open = documentCameraOpener(
    async () => ({
      takeDocumentPhoto: async (shape) => {
        opened.push(shape);
        // The last shot repeats once the script runs out: with two shots, a third call reads index
        // min(2, 1) = 1.
        return shots[Math.min(opened.length - 1, shots.length - 1)];
      },
    }),
    () => hasCamera,
  );
  return { open, opened };
}

describe('documentCameraOpener', () => {
  it.each([
    ['refused', 'NotAllowedError'],
    ['missing', 'NotFoundError'],
  ])(
    'a camera %s once is not asked for again, so the next tap goes straight to the system camera',
    async (_, name) => {
      const refusal: CameraShot = { kind: 'unavailable', cause: new DOMException('no camera', name) };
      const { open, opened } = opener([refusal, { kind: 'cancelled' }]);
      expect(await open('card')).toBe(refusal);
      // The very same shot object comes back even for another shape, without reaching the view.
      expect(await open('licence')).toBe(refusal);
      expect(opened).toEqual(['card']);
    },
  );

  it('a camera that failed otherwise (busy, a broken stream) is tried again next time', async () => {
    const busy: CameraShot = { kind: 'unavailable', cause: new DOMException('in use', 'NotReadableError') };
    const { open, opened } = opener([busy, { kind: 'cancelled' }]);
    await open('card');
    expect(await open('card')).toEqual({ kind: 'cancelled' });
    expect(opened).toEqual(['card', 'card']);
  });

  it('without getUserMedia nothing is loaded or shown', async () => {
    const { open, opened } = opener([{ kind: 'cancelled' }], false);
    // A scripted 'cancelled' here would mean the view was opened despite the failed check.
    expect((await open('card')).kind).toBe('unavailable');
    expect(opened).toEqual([]);
  });
});
