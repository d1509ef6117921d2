// The wizard's pages: the type chooser and every step of the step table, each opened with the shared MerInfo.
import type { Route } from '../ui/route_map';
import type { MerInfo } from './mer_info';
import type { StepRoute } from './steps';

type StepPages = { [R in StepRoute]: Route<MerInfo> };

declare module '../ui/route_map' {
  interface RouteMap extends StepPages {
    '/newMerTypeChoose': Route<null>;
  }
}
