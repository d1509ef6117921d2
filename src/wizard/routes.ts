// The wizard's pages: the type chooser and the four steps, each opened with the shared MerInfo.
import type { MerInfo } from './mer_info';

declare module '../ui/route_map' {
  interface RouteMap {
    '/newMerTypeChoose': Route<null>;
    '/deravNewMer1': Route<MerInfo>;
    '/deravNewMer2': Route<MerInfo>;
    '/deravNewMer3': Route<MerInfo>;
    '/deravNewMer4': Route<MerInfo>;
  }
}
