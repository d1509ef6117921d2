import type { ReactNode } from 'react';
import { navigatorKey } from './navigator';
import type { TransitionType } from './transitions';

export type { TransitionType } from './transitions';

export interface AnimationDialogOptions {
  /** The entrance; `scale` when not given. */
  type?: TransitionType;
  /** Whether a tap beside the dialog closes it (with no result). */
  dismissOnMask?: boolean;
}

/** Shows `render`'s view as a modal dialog on the root stack; completes with what it is closed with. */
export function showAnimationDialog<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  options: AnimationDialogOptions = {},
): Promise<R | undefined> {
  const navigator = navigatorKey.current;
  if (!navigator) {
    console.warn('[showAnimationDialog] no navigator is mounted; the dialog is not shown');
    return Promise.resolve(undefined);
  }
  return navigator.showOverlay<R>(render, {
    kind: 'dialog',
    transition: options.type ?? 'scale',
    dismissOnMask: options.dismissOnMask ?? false,
  });
}
