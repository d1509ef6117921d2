// Renders a view inside the module's root stack, as component tests of any page need.
import { act, render } from '@testing-library/react';
import type { JSXElementConstructor, ReactNode } from 'react';
import { LoadingOverlayHost } from '../../src/ui/loading_overlay';
import { Navigator, type NavigatorApi, navigatorKey } from '../../src/ui/navigator';
import type { RouteMap, RouteShape, RouteTable } from '../../src/ui/route_map';

export interface RenderInStackOptions<M extends RouteShape<M>> {
  /** Pages of the module's routes, or of a test's own route map. */
  routes?: RouteTable<M>;
  onExit?: () => void;
  /** A fake system back: call the returned trigger to press it. */
  backEvents?: (listener: () => void) => () => void;
  /** What the module's start-up puts above the stack (the API client, say). */
  wrapper?: JSXElementConstructor<{ children: ReactNode }>;
}

export function renderInStack<M extends RouteShape<M> = RouteMap>(
  home: () => ReactNode,
  options: RenderInStackOptions<M> = {},
) {
  const utils = render(
    <>
      <Navigator<M>
        routes={options.routes ?? {}}
        home={home}
        onExit={options.onExit ?? (() => {})}
        backEvents={options.backEvents}
      />
      <LoadingOverlayHost />
    </>,
    { wrapper: options.wrapper },
  );
  const navigator = navigatorKey.current as unknown as NavigatorApi<M>;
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
