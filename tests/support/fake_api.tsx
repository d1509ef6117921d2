// A fake back-end for component tests: the catalogue's own calls over a client that refuses every
// request, with the endpoints a test cares about replaced. A page that calls anything else fails
// the test with the path it asked for.
import type { ReactNode } from 'react';
import { ApiProvider } from '../../src/backend/api_context';
import { type ApiClient, createApi } from '../../src/backend/catalogue';
import type { RouteMap, RouteShape } from '../../src/ui/route_map';
import { type RenderInStackOptions, renderInStack } from './render_in_stack';

export function fakeApi(endpoints: Partial<ApiClient> = {}): ApiClient {
  const refusing = createApi({
    doPost: async (path) => {
      throw new Error(`unexpected request to ${path}`);
    },
  });
  return { ...refusing, ...endpoints };
}

/** Renders `home` in the module's stack, with `api` as the pages' back-end. */
export function renderWithApi<M extends RouteShape<M> = RouteMap>(
  home: () => ReactNode,
  api: ApiClient,
  options: RenderInStackOptions<M> = {},
) {
  return renderInStack<M>(home, {
    ...options,
    wrapper: ({ children }) => <ApiProvider api={api}>{children}</ApiProvider>,
  });
}
