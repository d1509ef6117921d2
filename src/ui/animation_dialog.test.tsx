/*
 * Opens the dialog in a rendered page stack with Element.animate replaced by a recording mock,
 * then checks how its entrance starts and ends and what its promise yields on closing. The mock
 * sits on the prototype, so it records whichever element plays an animation, and it is removed
 * after each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, renderInStack } from '../../tests/support/render_in_stack';
import { showAnimationDialog, type TransitionType } from './animation_dialog';

// jsdom has no Web Animations; record what the dialog asks each element to play.
const animate = vi.fn();
beforeEach(() => {
  animate.mockClear();
  Element.prototype.animate = animate as unknown as Element['animate'];
});
afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
});

/** The keyframes played on the dialog's own layer (not its mask) when it opened. */
function entranceOf(dialog: HTMLElement): Keyframe[] {
  // contexts holds the this of each call, at the same index as its arguments in calls. If the
  // dialog never animated, indexOf gives -1 and the next line throws.
  const call = animate.mock.contexts.indexOf(dialog);
  return animate.mock.calls[call][0] as Keyframe[];
}

describe('showAnimationDialog', () => {
  it.each<[string, TransitionType | undefined, Keyframe, Keyframe]>([
    ['no type scales it in from nothing', undefined, { transform: 'scale(0)' }, { transform: 'scale(1)' }],
    [
      'inFromLeft slides it in from the left',
      'inFromLeft',
      { transform: 'translate(-100%, 0)' },
      { transform: 'translate(0, 0)' },
    ],
    [
      'rotation turns it once while it grows',
      'rotation',
      { transform: 'rotate(0turn) scale(0)' },
      { transform: 'rotate(1turn) scale(1)' },
    ],
  ])('%s, and completes with what it is closed with', async (_, type, from, to) => {
    renderInStack(() => <p>页面</p>);
    // Kept as a promise, since it settles only once the button calls close.
    const closed = navigate(() =>
      showAnimationDialog<string>(
        (close) => (
          <button type="button" onClick={() => close('ok')}>
            好
          </button>
        ),
        { type },
      ),
    );
    const keyframes = entranceOf(screen.getByRole('dialog'));
    // Only the two ends are compared; frames between them are left open.
    expect([keyframes[0], keyframes.at(-1)]).toEqual([from, to]);
    await userEvent.click(screen.getByRole('button', { name: '好' }));
    await expect(closed).resolves.toBe('ok');
  });
});
