// Holds the layer rule: a folder of src/ imports only from the folders listed after it.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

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
const src = resolve(import.meta.dirname, '../src');
const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function layerOf(file: string): number {
  const top = relative(src, file)
    .split(sep)[0]
    .replace(/\.(tsx?|d\.ts)$/, '');
  return LAYERS.indexOf(top);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const problems: string[] = [];
for (const file of sourceFiles(src)) {
  const from = layerOf(file);
  if (from < 0) problems.push(`${relative(src, file)} is outside every layer`);
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const target = match[1] ?? match[2];
    if (!target.startsWith('.')) continue;
    const to = layerOf(resolve(dirname(file), target));
    if (to >= 0 && to < from) problems.push(`${relative(src, file)} imports ${target}, a layer above it`);
  }
}

for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log('layers: every import runs downward');
