// The embedded web page view: opened with the page to show and the opener's answer to its finish,
// closed with that answer (true or false), or with nothing.
import type { WebViewArgs } from './web_view/page_finish';

declare module '../ui/route_map' {
  interface RouteMap {
    '/webViewPage': Route<WebViewArgs, boolean | null>;
  }
}
