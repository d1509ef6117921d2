// Entrance animations of the stack's layers, as Web Animations keyframes so that a closing layer can
// play its own entrance backwards.

export type TransitionType =
  'fade' | 'scale' | 'rotation' | 'inFromLeft' | 'inFromRight' | 'inFromTop' | 'inFromBottom' | 'size';

export interface Motion {
  keyframes: Keyframe[];
  easing: string;
}

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** The iOS page push: a quick start that settles softly. */
const PAGE_CURVE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
export const PAGE_DURATION_MS = 300;
export const DIALOG_DURATION_MS = 250;

function fastOutSlowIn(from: Keyframe, to: Keyframe): Motion {
  return { keyframes: [from, to], easing: FAST_OUT_SLOW_IN };
}

// Slides move by the layer's own size, which is the whole screen.
export const DIALOG_MOTIONS: Record<TransitionType, Motion> = {
  fade: fastOutSlowIn({ opacity: 0 }, { opacity: 1 }),
  scale: fastOutSlowIn({ transform: 'scale(0)' }, { transform: 'scale(1)' }),
  rotation: fastOutSlowIn({ transform: 'rotate(0turn) scale(0)' }, { transform: 'rotate(1turn) scale(1)' }),
  inFromLeft: fastOutSlowIn({ transform: 'translate(-100%, 0)' }, { transform: 'translate(0, 0)' }),
  inFromRight: fastOutSlowIn({ transform: 'translate(100%, 0)' }, { transform: 'translate(0, 0)' }),
  inFromTop: fastOutSlowIn({ transform: 'translate(0, -100%)' }, { transform: 'translate(0, 0)' }),
  inFromBottom: fastOutSlowIn({ transform: 'translate(0, 100%)' }, { transform: 'translate(0, 0)' }),
  // Grows from a tenth of its height, centred, as a revealing clip.
  size: { keyframes: [{ clipPath: 'inset(45% 0)' }, { clipPath: 'inset(0% 0)' }], easing: 'linear' },
};

export const PAGE_MOTION: Motion = {
  keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  easing: PAGE_CURVE,
};

export const MASK_MOTION: Motion = fastOutSlowIn({ opacity: 0 }, { opacity: 1 });

function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Plays a motion on an element; a no-op where the browser (or a test DOM) has no Web Animations. */
export function play(element: Element | null, motion: Motion, duration: number, reverse = false): void {
  if (!element || typeof element.animate !== 'function' || motionReduced()) return;
  element.animate(motion.keyframes, {
    duration,
    easing: motion.easing,
    direction: reverse ? 'reverse' : 'normal',
    fill: reverse ? 'forwards' : 'none',
  });
}
