// Writes the document pictures the browser tests upload into tests/e2e/fixtures/. Run with
// `npm run fixtures`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DOCUMENT_PICTURES, drawDocument } from '../src/media/document_pictures.ts';

const target = resolve(import.meta.dirname, '../../tests/e2e/fixtures');
mkdirSync(target, { recursive: true });
for (const name of DOCUMENT_PICTURES) {
  writeFileSync(join(target, `${name}.jpg`), drawDocument(name));
  console.log(`drew ${join(target, `${name}.jpg`)}`);
}
