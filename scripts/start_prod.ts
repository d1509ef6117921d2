// npm run start:prod: the production build and the sandbox API in the layout PROD_LAYOUT names: on
// two local HTTPS origins (the default), or the module on the API's own origin.
import { readSandboxOptions } from '../sandbox/src/options.ts';
import { makeLocalCertificate } from './local_certificate.ts';
import { LAYOUTS, type Layout, startProductionShape } from './production_shape.ts';

const env = process.env;
const layout = (env.PROD_LAYOUT ?? 'two-origins') as Layout;
if (!LAYOUTS.includes(layout)) {
  console.error(`PROD_LAYOUT must be one of ${LAYOUTS.join(', ')}, not "${env.PROD_LAYOUT}"`);
  process.exit(1);
}
const certificate = makeLocalCertificate();
const shape = await startProductionShape({
  layout,
  certificate,
  modulePort: Number(env.MODULE_PORT ?? 8443),
  apiPort: Number(env.SANDBOX_PORT ?? 8444),
  sandbox: readSandboxOptions(env),
});

const accept =
  layout === 'same-origin'
    ? `${shape.module.url}/host.html`
    : `${shape.api.url}/vudi/api and then at ${shape.module.url}/host.html`;
console.log(`Layout: ${layout}`);
console.log(`Module (production build) and host simulator: ${shape.module.url}/host.html`);
console.log(`Sandbox API: ${shape.api.url}/vudi/api`);
console.log('The certificate is made at this start and trusted by no browser. Open Chromium with');
console.log(`  --ignore-certificate-errors-spki-list=${certificate.spki}`);
console.log(`or accept it once at ${accept}.`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void shape.close().then(() => process.exit(0));
  });
}
