// npm run start:prod: the production build on one local HTTPS origin, the sandbox API on another.
import { readSandboxOptions } from '../sandbox/src/options.ts';
import { makeLocalCertificate } from './local_certificate.ts';
import { startProductionShape } from './production_shape.ts';

const env = process.env;
const certificate = makeLocalCertificate();
const shape = await startProductionShape({
  certificate,
  modulePort: Number(env.MODULE_PORT ?? 8443),
  apiPort: Number(env.SANDBOX_PORT ?? 8444),
  sandbox: readSandboxOptions(env),
});

console.log(`Module (production build) and host simulator: ${shape.module.url}/host.html`);
console.log(`Sandbox API: ${shape.api.url}/vudi/api`);
console.log('The certificate is made at this start and trusted by no browser. Open Chromium with');
console.log(`  --ignore-certificate-errors-spki-list=${certificate.spki}`);
console.log(`or accept it once at ${shape.api.url}/vudi/api and then at ${shape.module.url}/host.html.`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void shape.close().then(() => process.exit(0));
  });
}
