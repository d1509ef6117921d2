// Lighthouse's own mobile run (its default simulated throttling: a 4× slower CPU and a 150 ms, 1.6
// Mbps network modelled from the trace) on the production chooser, as the production shape serves
// it: the production build on its own HTTPS origin, the API on another. Headless Debian Chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { makeLocalCertificate } from '../scripts/local_certificate';
import { startProductionShape } from '../scripts/production_shape';
import { chromiumPath } from '../tests/support/chromium_path';
import { freePort } from '../tests/support/free_port';
import { median, printTable } from './table';

const RUNS = 3;

export interface LighthouseFigures {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  accessibility: number;
  /** The accessibility audits that failed in any run, by id. */
  failedAudits: string[];
}

// What headless Chromium needs on this machine: no GPU, no first-run or background traffic that
// would land in the trace, and no sandbox only where it cannot start one (as root).
function chromiumFlags(spki: string): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `--ignore-certificate-errors-spki-list=${spki}`,
  ];
}

interface Run {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  accessibility: number;
  failed: string[];
}

async function audit(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) throw new Error('Lighthouse returned no result');
  const { categories, audits } = result.lhr;
  const accessibilityIds = (categories.accessibility.auditRefs ?? []).map((ref) => ref.id);
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    fcpMs: audits['first-contentful-paint'].numericValue ?? Number.NaN,
    lcpMs: audits['largest-contentful-paint'].numericValue ?? Number.NaN,
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    failed: accessibilityIds.filter((id) => audits[id]?.score === 0),
  };
}

export async function lighthouseBench(): Promise<LighthouseFigures> {
  const certificate = makeLocalCertificate();
  const shape = await startProductionShape({
    certificate,
    modulePort: await freePort(),
    apiPort: await freePort(),
    sandbox: { testControls: false },
  });
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: chromiumFlags(certificate.spki),
    logLevel: 'silent',
  });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await audit(`${shape.module.url}/index.html`, chrome.port));
    const figures: LighthouseFigures = {
      performance: median(runs.map((run) => run.performance)),
      fcpMs: median(runs.map((run) => run.fcpMs)),
      lcpMs: median(runs.map((run) => run.lcpMs)),
      accessibility: median(runs.map((run) => run.accessibility)),
      failedAudits: [...new Set(runs.flatMap((run) => run.failed))].sort(),
    };
    printTable(
      `Lighthouse mobile (simulated throttling) on the production chooser, median of ${RUNS} runs`,
      ['figure', 'this run', 'aim'],
      [
        ['performance score', String(figures.performance), '100'],
        ['first contentful paint', `${figures.fcpMs.toFixed(0)} ms`, '≤ 1200 ms'],
        ['largest contentful paint', `${figures.lcpMs.toFixed(0)} ms`, '≤ 1300 ms'],
        ['accessibility score', String(figures.accessibility), '≥ 95'],
        ['accessibility audits failed', figures.failedAudits.join(', ') || 'none', 'none'],
      ],
    );
    return figures;
  } finally {
    chrome.kill();
    await shape.close();
  }
}
