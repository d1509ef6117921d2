// Holds the layer rule: a folder of src/ (and of sandbox/src/) imports only from the folders listed
// after it. Also: the wizard's step folders never import each other, only the catalogue (and
// start-up, which hands it the client) reaches the HTTP client, only the store and the wizard's kept
// application reach the local store, no files import each other in a circle (in either tree), and
// test tools stay out of the product: only test files import them. The sandbox imports of the module
// only src/backend/wire/, the wire's names both sides share.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { STEPS } from '../src/wizard/steps';

const LAYERS = [
  'main',
  'app',
  'wizard',
  'pickers',
  'widgets',
  'backend',
  'ui',
  'store',
  'platform',
  'bridge',
  'settings',
];
/**
 * The sandbox, top to bottom: start-up; the test routes; the route groups (verification hands
 * applications over for submission, applications keep pictures and name codes); what the groups
 * share; the API scope; then keys, stores and settings.
 */
const SANDBOX_LAYERS = [
  'main',
  'server',
  'module_files',
  'controls',
  'verification',
  'applications',
  'context',
  'media',
  'lookups',
  'api',
  'keys',
  'database',
  'client_limits',
  'security_headers',
  'module_origin_cors',
  'typescript_worker',
  'random_id',
  'options',
];
const STEP_FOLDERS: readonly string[] = STEPS.map((step) => step.folder);
const HTTP_CLIENT = 'backend/http_util.ts';
const HTTP_CALLERS = ['backend/catalogue.ts', 'main.tsx'];
const LOCAL_STORE = 'store/local_data.ts';
const STORE_CALLERS = /^(store\/|wizard\/kept_application\.ts$)/;
const TEST_TOOLS = /^(vitest|@testing-library\/)/;
const src = resolve(import.meta.dirname, '../src');
const sandboxSrc = resolve(import.meta.dirname, '../sandbox/src');
const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function layerOf(file: string, root = src, layers = LAYERS): number {
  const top = relative(root, file)
    .split(sep)[0]
    .replace(/\.(tsx?|d\.ts)$/, '');
  return layers.indexOf(top);
}

/** The wizard step a file belongs to, or null outside the step folders. */
function stepOf(file: string): string | null {
  const [top, folder] = relative(src, file).split(sep);
  return top === 'wizard' && STEP_FOLDERS.includes(folder) ? folder : null;
}

/** The file an import names, as a path under `root` with its extension. */
function importedFile(from: string, target: string, root = src): string {
  const path = relative(root, resolve(dirname(from), target))
    .split(sep)
    .join('/');
  return /\.tsx?$/.test(path) ? path : `${path}.ts`;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const problems: string[] = [];
const imports = new Map<string, string[]>();
for (const file of sourceFiles(src)) {
  const own = relative(src, file).split(sep).join('/');
  imports.set(own, []);
  const from = layerOf(file);
  if (from < 0) problems.push(`${relative(src, file)} is outside every layer`);
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const target = match[1] ?? match[2];
    if (TEST_TOOLS.test(target)) problems.push(`${relative(src, file)} imports ${target}, a test tool`);
    if (!target.startsWith('.')) continue;
    if (importedFile(file, target).startsWith('../tests/')) {
      problems.push(`${relative(src, file)} imports ${target}, a test tool`);
    }
    const to = layerOf(resolve(dirname(file), target));
    if (to >= 0 && to < from) problems.push(`${relative(src, file)} imports ${target}, a layer above it`);
    const step = stepOf(file);
    const targetStep = stepOf(resolve(dirname(file), target));
    if (step && targetStep && targetStep !== step) {
      problems.push(`${relative(src, file)} imports ${target}, from another step's folder`);
    }
    const imported = importedFile(file, target);
    imports.get(own)?.push(imported);
    if (imported === HTTP_CLIENT && !HTTP_CALLERS.includes(own)) {
      problems.push(`${own} imports ${target}: the back-end is reached through the catalogue (useApi)`);
    }
    if (imported === LOCAL_STORE && !STORE_CALLERS.test(own)) {
      problems.push(`${own} imports ${target}: the store is reached through its named functions`);
    }
  }
}

/** Files that import each other in a circle, each circle once, as the path that closes it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (file: string, path: string[]) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) walk(next, [...path, file]);
    done.add(file);
  };
  for (const file of graph.keys()) walk(file, []);
  return found;
}

for (const circle of circles(imports)) problems.push(`import circle: ${circle.join(' → ')}`);

// The sandbox: its folders in their order, and no circle.
const sandboxImports = new Map<string, string[]>();
for (const file of sourceFiles(sandboxSrc)) {
  const own = relative(sandboxSrc, file).split(sep).join('/');
  const from = layerOf(file, sandboxSrc, SANDBOX_LAYERS);
  if (from < 0) problems.push(`sandbox/src/${own} is outside every layer`);
  const targets: string[] = [];
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const target = match[1] ?? match[2];
    if (TEST_TOOLS.test(target)) problems.push(`sandbox/src/${own} imports ${target}, a test tool`);
    if (!target.startsWith('.')) continue;
    const inModule = relative(src, resolve(dirname(file), target));
    if (!inModule.startsWith('..') && !inModule.startsWith(`backend${sep}wire${sep}`)) {
      problems.push(
        `sandbox/src/${own} imports ${target}: of the module, the sandbox shares only src/backend/wire/`,
      );
    }
    const to = layerOf(resolve(dirname(file), target), sandboxSrc, SANDBOX_LAYERS);
    if (to >= 0 && to < from) problems.push(`sandbox/src/${own} imports ${target}, a layer above it`);
    targets.push(importedFile(file, target, sandboxSrc));
  }
  sandboxImports.set(own, targets);
}
for (const circle of circles(sandboxImports)) {
  problems.push(`import circle in sandbox/src: ${circle.join(' → ')}`);
}

for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log('layers: every import runs downward');
