// The command a team tunes the check with: one JSON line per file given (a folder's files in
// name order), a non-picture named unreadable without stopping the run, then the summary.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';
import { blurred, decodedJpeg, encodedJpeg } from '../../tests/support/quality_pictures';

const run = promisify(execFile);
const FIXTURES = join(import.meta.dirname, '../../tests/e2e/fixtures');

it('names each picture’s first problem in its slot kind, and goes on past a file that is no picture', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'photo-check-'));
  const card = decodedJpeg(readFileSync(join(FIXTURES, 'id_card_front.jpg')));
  writeFileSync(join(folder, 'a_good.jpg'), encodedJpeg(card));
  writeFileSync(join(folder, 'b_blurred.jpg'), encodedJpeg(blurred(card, 4)));
  writeFileSync(join(folder, 'c_notes.txt'), 'not a picture');
  const { stdout } = await run(
    'npx',
    ['tsx', join(import.meta.dirname, 'photo_check.ts'), '--slot', 'document', folder],
    {
      timeout: 90_000,
    },
  );
  const lines = stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
  expect(lines).toEqual([
    { file: join(folder, 'a_good.jpg'), problem: null, text: null },
    { file: join(folder, 'b_blurred.jpg'), problem: 'blurred', text: '照片不清晰，请对准后重新拍摄' },
    { file: join(folder, 'c_notes.txt'), problem: 'unreadable', text: null },
    { slot: 'document', pictures: 3, ok: 1, blurred: 1, unreadable: 1 },
  ]);
}, 120_000);
