// The manifest of real photographs and where the fetch keeps them.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface RealPhoto {
  /** Inside the package. */
  path: string;
  sha256: string;
  /** Its name in the cache. */
  name: string;
  /** What a person sees in it. */
  sees: string;
  slot: 'document' | 'scene';
  /** What a person would say of it as taken: null for a good photo. */
  expect: string | null;
}

export interface PhotoPackage {
  source: 'npm' | 'debian';
  name: string;
  version: string;
  files: RealPhoto[];
}

const root = resolve(import.meta.dirname, '../..');
export const CACHE = join(root, '.cache/real-photos');
export const REAL_PHOTOS: PhotoPackage[] = JSON.parse(
  readFileSync(join(import.meta.dirname, 'manifest.json'), 'utf8'),
).packages;
