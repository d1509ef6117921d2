// Start-up: the HTTP client and the catalogue over it, the route table, the root view, then the
// development values.
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { BaseRoute } from './app/base_route';
import { FirstSplash } from './app/first_splash';
import { applyDeferredStyles, replayHeldTap, restoreLiftedStyles } from './app/prerendered_page';
import { createApi } from './backend/catalogue';
import { httpUtil } from './backend/http_util';
import { PRODUCTION_BUILD, settings } from './settings';
import { Credentials } from './store/credentials';
import { navigatorKey } from './ui/navigator';
import { deviceEnvironment } from './wizard/device_environment';

// Written after the first render, so they replace what the store held; a token that the host
// sends later replaces the development one in turn.
function seedDevelopmentValues(): void {
  const seeds: [string, string | null, (value: string) => Promise<void>][] = [
    ['token', settings.devToken, Credentials.storeToken],
    ['public key', settings.devPublicKey, Credentials.storePublicKey],
  ];
  for (const [name, value, store] of seeds) {
    if (value === null) continue;
    store(value).catch((error: unknown) => console.warn(`[main] ${name} not seeded: ${String(error)}`));
  }
}

httpUtil.initDio();
const env = deviceEnvironment(createApi(httpUtil));

// Browser tests drive the stack directly and read an application's current MerInfo; never in a
// production build.
function exposeForTests(): void {
  Object.defineProperty(window, '__merNavigator', { configurable: true, get: () => navigatorKey.current });
  Object.defineProperty(window, '__merApplications', { configurable: true, get: () => env.applications });
}
const routes = BaseRoute.initRoutes();
const container = document.getElementById('root');
if (container) {
  const app = (
    <FirstSplash
      routes={routes}
      env={env}
      afterFirstRender={PRODUCTION_BUILD ? undefined : seedDevelopmentValues}
    />
  );
  // The chooser the build drew is kept: its nodes and pictures become React's. A page not laid out
  // yet (a web view without a width) draws the chooser's body only later, so it is rendered afresh.
  if (container.firstElementChild && document.documentElement.clientWidth > 0) {
    restoreLiftedStyles(container);
    hydrateRoot(container, app);
  } else {
    const root = createRoot(container);
    flushSync(() => root.render(app));
  }
  // A tap on a drawn node that was rendered afresh hit nothing the agent still sees, and is dropped.
  replayHeldTap();
  applyDeferredStyles();
  if (!PRODUCTION_BUILD) exposeForTests();
}
