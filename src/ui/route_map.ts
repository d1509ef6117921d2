// The module's named pages: each route's argument and the result its page closes with. Every folder
// declares its own pages' routes beside them by adding to RouteMap (wizard/routes.ts, pickers/routes.ts,
// widgets/routes.ts), so the map is one type and still never imports from a layer above.
import type { ReactNode } from 'react';

export interface Route<Args, Result = undefined> {
  args: Args;
  result: Result;
}

/** The route of the first page of the stack; a push of it shows the home page again. */
export const HOME_ROUTE = '/';

export interface RouteMap {
  [HOME_ROUTE]: Route<null>;
}

/** Any map of routes: the module's own, or a small one a test makes up. */
export type RouteShape<M> = { [N in keyof M]: Route<unknown, unknown> };

export type RouteName<M extends RouteShape<M> = RouteMap> = keyof M & string;

export type ArgsOf<N extends RouteName<M>, M extends RouteShape<M> = RouteMap> = M[N]['args'];

export type ResultOf<N extends RouteName<M>, M extends RouteShape<M> = RouteMap> = M[N]['result'];

/** The page of every route but the home one, which the navigator's home serves. Any argument may be absent. */
export type RouteTable<M extends RouteShape<M> = RouteMap> = {
  [N in Exclude<RouteName<M>, typeof HOME_ROUTE>]?: (args: ArgsOf<N, M> | null) => ReactNode;
};
