// Pictures in a data folder from before uploads had owners keep working for the agents that have them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, it, vi } from 'vitest';
import { startSandbox } from '../src/server.ts';
import { uploadedPicture } from './application_steps.ts';
import { SandboxClient, TOKEN } from './sandbox_client.ts';

// A new data folder draws the demo's photos first: a second or two of CPU, more on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

const OTHER_AGENT = 'sim-token';
const SAVE = '/vazi/mer/apply/merApplyNew';
const folder = mkdtempSync(join(tmpdir(), 'sandbox-owners-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

it('gives an old picture to the agent whose application holds it, and one nobody holds to the first token', async () => {
  const before = await startSandbox({ dataDir: folder });
  const old = new SandboxClient(before.url);
  const mine = await uploadedPicture(old);
  const theirs = await uploadedPicture(old, OTHER_AGENT);
  // Uploaded by the second agent but put in no application, so once the upload records are gone
  // nothing ties it to that agent.
  const loose = await uploadedPicture(old, OTHER_AGENT);
  expect((await old.post(SAVE, { step: 1, picList: [{ imgType: 9, imgUrl: mine }] })).code).toBe(1);
  const held = { step: 1, picList: [{ imgType: 9, imgUrl: theirs }] };
  expect((await old.post(SAVE, held, OTHER_AGENT)).code).toBe(1);
  await before.close();
  const db = new Database(join(folder, 'sandbox.db'));
  // Leaves the saved applications in place but drops every upload record, which is the state of a
  // folder from before owners. The sandbox is closed first, so the edit lands between two runs.
  db.exec('DELETE FROM uploads');
  db.close();

  const after = await startSandbox({ dataDir: folder });
  const client = new SandboxClient(after.url);
  // The second start may listen on another port, so an address from the first run is moved to the
  // new origin.
  const at = (address: string) => address.replace(before.url, after.url);
  // Saves an application naming the picture and returns the reply's code: 1 when accepted, 10001
  // when the picture is another agent's.
  const names = async (address: string, token: string) =>
    (await client.post(SAVE, { step: 1, picList: [{ imgType: 9, imgUrl: at(address) }] }, token)).code;
  try {
    // Each pair is the first token's code, then the second agent's. `loose` gives [1, 10001]
    // although the second agent uploaded it.
    expect({
      mine: [await names(mine, TOKEN), await names(mine, OTHER_AGENT)],
      theirs: [await names(theirs, TOKEN), await names(theirs, OTHER_AGENT)],
      loose: [await names(loose, TOKEN), await names(loose, OTHER_AGENT)],
    }).toEqual({ mine: [1, 10001], theirs: [10001, 1], loose: [1, 10001] });
  } finally {
    await after.close();
  }
});
