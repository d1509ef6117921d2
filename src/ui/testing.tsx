// Renders a view inside the module's root stack, as component tests of any page need.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LoadingOverlayHost } from './loading_overlay';
import { Navigator, type NavigatorApi, navigatorKey, type RouteTable } from './navigator';

export interface RenderInStackOptions {
  routes?: RouteTable;
  onExit?: () => void;
  /** A fake system back: call the returned trigger to press it. */
  backEvents?: (listener: () => void) => () => void;
}

export function renderInStack(home: () => ReactNode, options: RenderInStackOptions = {}) {
  const utils = render(
    <>
      <Navigator
        routes={options.routes ?? {}}
        home={home}
        onExit={options.onExit ?? (() => {})}
        backEvents={options.backEvents}
      />
      <LoadingOverlayHost />
    </>,
  );
  const navigator = navigatorKey.current as NavigatorApi;
  return { ...utils, navigator };
}

/** A system back source for tests: `press()` is one press of the back key. */
export function fakeSystemBack(): { subscribe: (listener: () => void) => () => void; press: () => void } {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press: () => {
      act(() => {
        for (const listener of [...listeners]) listener();
      });
    },
  };
}

/** Runs a navigation (or anything that changes the stack) inside act(). */
export function navigate<T>(step: () => T): T {
  let result: T | undefined;
  act(() => {
    result = step();
  });
  return result as T;
}
