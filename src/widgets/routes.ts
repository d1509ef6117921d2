// The embedded web page view: opened with the page to show, closed with whether the caller
// should refresh (true or false), or with nothing.
import type { WebViewParam } from '../backend/records';

declare module '../ui/route_map' {
  interface RouteMap {
    '/webViewPage': Route<WebViewParam, boolean | null>;
  }
}
