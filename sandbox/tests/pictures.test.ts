/*
 * Checks which pictures a save accepts and which one an application shows for each type. A picture
 * is uploaded first, the address handed out is sent in picList, and the result is read back
 * through the stored state or the detail route. A single bad entry refuses the whole save, and a
 * type sent again replaces its earlier picture. The last group starts a second sandbox with its
 * own public origin, because that option changes which addresses are handed out and accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../src/server.ts';
import { detail, stepOne, uploadedPicture } from './application_steps.ts';
import { SandboxClient, sandboxPerFile } from './sandbox_client.ts';

const sandbox = sandboxPerFile();
const SAVE = '/vazi/mer/apply/merApplyNew';
/**
 * The accepted types, with gaps: 11 lies between 10 and 15 and is refused below. The order matters
 * too, since the lists read back are compared in the order they were sent.
 */
const TABLE = [2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 16, 17, 23];

type Pictures = { imgType: number; imgUrl: string | null }[];

/**
 * picList is left untyped so that tests can send entries a well-typed caller could not, such as a
 * type given as text.
 */
const savePictures = (applyId: number, picList: unknown[]) =>
  sandbox.client.post(SAVE, { applyId, step: 3, picList, isIos: false, versionCode: '1.0.0' });

describe('the pictures of a save', () => {
  it.each([
    ['a type outside the picture table', { imgType: 999999 }, 'picList.1.imgType'],
    ['a negative type', { imgType: -5 }, 'picList.1.imgType'],
    ["a type between the table's", { imgType: 11 }, 'picList.1.imgType'],
    ['a type spelled with a leading zero', { imgType: '06' }, 'picList.1.imgType'],
    ['a script address', { imgUrl: 'javascript:alert(1)' }, 'picList.1.imgUrl'],
    ['an address elsewhere', { imgUrl: 'https://elsewhere.example/uploads/a.jpg' }, 'picList.1.imgUrl'],
    [
      'an upload name never handed out',
      { imgUrl: 'ORIGIN/uploads/0123456789abcdef0123456789abcdef.jpg' },
      'picList.1.imgUrl',
    ],
    ['a path out of the upload folder', { imgUrl: 'ORIGIN/uploads/../sandbox.db' }, 'picList.1.imgUrl'],
    ['an upload address with more after it', { imgUrl: 'UPLOADED?x=1' }, 'picList.1.imgUrl'],
  ])('%s is refused naming the field, and nothing is stored', async (_name, change, field) => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    const uploaded = await uploadedPicture(client);
    // Stores a valid picture first, so that a refused save which cleared or replaced the list
    // would be noticed.
    const kept = await savePictures(applyId, [{ imgType: 9, imgUrl: uploaded }]);
    expect(kept.code).toBe(1);
    const before = await client.stored(applyId);
    // Starts from a valid entry and overrides one field, so the refusal can only concern the field
    // named in the row.
    const picture = { imgType: 7, imgUrl: uploaded, ...change };
    // The table is written before the sandbox address and the upload are known, so its ORIGIN and
    // UPLOADED marks are filled in here.
    picture.imgUrl = String(picture.imgUrl).replace('ORIGIN', client.url).replace('UPLOADED', uploaded);

    // The refused picture comes second, so a save that stored what came before it would show.
    const reply = await savePictures(applyId, [{ imgType: 8, imgUrl: uploaded }, picture]);
    expect(reply).toMatchObject({ code: 10001, msg: expect.stringContaining(field) });
    expect(await client.stored(applyId)).toEqual(before);
  });

  it('keeps the last picture of each type, however many saves send them', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    let last: Pictures = [];
    // Each round sends 26 entries, 13 with null and then 13 with a fresh address. After 30 rounds,
    // 780 entries have been sent, yet only the 13 of the last round may remain.
    for (let save = 0; save < 30; save++) {
      const url = await uploadedPicture(client);
      last = TABLE.map((imgType) => ({ imgType, imgUrl: url }));
      // The same types twice in one save: the later one is what the slot shows.
      const earlier = TABLE.map((imgType) => ({ imgType, imgUrl: null }));
      expect((await savePictures(applyId, [...earlier, ...last])).code).toBe(1);
    }
    const { data } = await detail(client, applyId);
    expect(data.picList).toEqual(last);
  });

  it('keeps the last picture of each type in a new application too', async () => {
    const { client } = sandbox;
    const [first, second, counter] = await Promise.all([1, 2, 3].map(() => uploadedPicture(client)));
    const created = await client.post<number>(SAVE, {
      step: 1,
      picList: [
        { imgType: 9, imgUrl: first },
        { imgType: 7, imgUrl: counter },
        { imgType: 9, imgUrl: second },
      ],
    });
    expect(created.code).toBe(1);
    const { data } = await detail(client, created.data);
    // Type 9 was sent first and third. It keeps its first place in the list but shows the later
    // address, so the order is 9, 7.
    expect(data.picList).toEqual([
      { imgType: 9, imgUrl: second },
      { imgType: 7, imgUrl: counter },
    ]);
  });

  it('takes every type of the table, its type as a number or as decimal text, at the address given out', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    // Types go out as text, such as '2', and must come back as numbers.
    const sent = await Promise.all(
      TABLE.map(async (imgType) => ({ imgType: String(imgType), imgUrl: await uploadedPicture(client) })),
    );
    expect((await savePictures(applyId, sent)).code).toBe(1);
    const { data } = await detail(client, applyId);
    expect(data.picList).toEqual(sent.map(({ imgType, imgUrl }) => ({ imgType: Number(imgType), imgUrl })));
  });
});

describe('with a public origin set', () => {
  const PUBLIC = 'http://192.168.1.5:8787';
  let running: RunningSandbox;
  let client: SandboxClient;
  beforeAll(async () => {
    // Started here and not through sandboxPerFile, as only this group needs the option. The client
    // still talks to running.url; PUBLIC appears just in the addresses handed out.
    running = await startSandbox({ publicOrigin: PUBLIC });
    client = new SandboxClient(running.url);
  });
  afterAll(() => running.close());

  it('takes the addresses it hands out there, and only those', async () => {
    const applyId = await stepOne(client);
    const uploaded = await uploadedPicture(client);
    expect(uploaded.startsWith(`${PUBLIC}/uploads/`)).toBe(true);
    expect(
      (await client.post(SAVE, { applyId, step: 3, picList: [{ imgType: 9, imgUrl: uploaded }] })).code,
    ).toBe(1);
    expect((await detail(client, applyId)).data.picList).toEqual([{ imgType: 9, imgUrl: uploaded }]);

    // The same upload name under the address the sandbox really listens on. It is refused, because
    // the origin must match the one handed out.
    const ownOrigin = uploaded.replace(PUBLIC, running.url);
    const reply = await client.post(SAVE, { applyId, step: 3, picList: [{ imgType: 9, imgUrl: ownOrigin }] });
    expect(reply).toMatchObject({ code: 10001, msg: expect.stringContaining('picList.0.imgUrl') });
  });
});
