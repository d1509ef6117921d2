/*
 * Runs keptApplication over an in-memory store filled with chosen keys, then checks what its
 * methods return and which keys and texts the store is left with. The first groups cover removal
 * after a submission and after a refusal, the middle ones writing and reading back the draft, side
 * records and recognised values, the last ones the session text and the list of keys that move
 * together. No test shares a store with another.
 */
import { describe, expect, it } from 'vitest';
import { takeLogged } from '../../tests/support/console_lines';
import { memoryStore } from '../../tests/support/fake_environment';
import { StoreKeys } from '../store/keys';
import { KEPT_WORK_KEYS, keptApplication, keysRemovedAfterSubmission } from './kept_application';
import { STEP_ROUTES } from './steps';

/**
 * Raw key texts in the order keysRemovedAfterSubmission lists them: the table below compares
 * arrays, so a changed order fails as much as a renamed key.
 */
const SIDE = ['_blInfo', '_rgInfo', '_mccInfo', '_bcInfo', '_brInfo', '_bbInfo', '_realInfo'];

function kept(initial: Record<string, string> = {}) {
  const store = memoryStore(initial);
  return { store, kept: keptApplication(store) };
}

describe('after a submission', () => {
  // The shop type decides whether the signature goes, the audit status which draft goes. Null and
  // undefined both mean a new application, but the empty string counts as a status: the last row
  // loses _merApplyDetails, not _merApplyInfo.
  it.each([
    [
      'a new ordinary merchant',
      { shopType: 'GENERAL', auditStatus: null },
      ['_userSignUrl', ...SIDE, '_merApplyInfo'],
    ],
    [
      'an edited ordinary merchant',
      { shopType: 'GENERAL', auditStatus: 'REJECT' },
      ['_userSignUrl', ...SIDE, '_merApplyDetails'],
    ],
    ['a new micro merchant', { shopType: 'MICRO', auditStatus: undefined }, [...SIDE, '_merApplyInfo']],
    ['an edited micro merchant', { shopType: 'MICRO', auditStatus: '' }, [...SIDE, '_merApplyDetails']],
  ])('%s leaves these keys behind', (_case, merInfo, keys) => {
    expect(keysRemovedAfterSubmission(merInfo)).toEqual(keys);
  });

  it('removes the side records and the draft, and keeps the token, the key and the compared values', async () => {
    const stays = [
      StoreKeys.token,
      StoreKeys.publicKey,
      StoreKeys.mainName,
      StoreKeys.mainIdNo,
      StoreKeys.linceseCode,
    ];
    const all = [...stays, StoreKeys.userSignUrl, ...SIDE, StoreKeys.merApplyInfo];
    const { store, kept: application } = kept(Object.fromEntries(all.map((key) => [key, `value of ${key}`])));
    application.forgetSubmitted({ shopType: 'MICRO', auditStatus: null });
    // The promise of forgetSubmitted is not awaited: it calls remove for its keys before its own
    // first await, so one microtask turn is enough for the in-memory store.
    await Promise.resolve();
    // With MICRO the signature is not among the removed keys, so it stays beside the five others.
    expect([...store.values.keys()].sort()).toEqual([...stays, StoreKeys.userSignUrl].sort());
  });
});

describe('an application the back-end refused the agent', () => {
  it('leaves only the token and the public key: the stack, the pages, the draft and the values go', async () => {
    const stays = [StoreKeys.token, StoreKeys.publicKey];
    const all = [
      ...stays,
      StoreKeys.mainName,
      StoreKeys.mainIdNo,
      StoreKeys.linceseCode,
      StoreKeys.userSignUrl,
      ...SIDE,
      StoreKeys.merApplyDetails,
      StoreKeys.wizardSession,
      `${StoreKeys.pageStatePrefix}/deravNewMer2`,
    ];
    const { store, kept: application } = kept(Object.fromEntries(all.map((key) => [key, `value of ${key}`])));
    // REJECT picks _merApplyDetails as the draft to remove and GENERAL adds the signature; the
    // three compared values go by forgetRefused's own loop.
    application.forgetRefused({ shopType: 'GENERAL', auditStatus: 'REJECT' });
    await Promise.resolve();
    expect([...store.values.keys()].sort()).toEqual(stays.sort());
  });
});

describe('the draft', () => {
  it.each([
    ['a new application', null, StoreKeys.merApplyInfo],
    ['an application with an audit status', 'REJECT', StoreKeys.merApplyDetails],
  ])('of %s is kept under its own key and read back', async (_case, auditStatus, key) => {
    const { store, kept: application } = kept();
    const stored = await application.storeDraft({ auditStatus }, { applyId: 9, shopName: '张三便利店' });
    expect(stored).toEqual({ applyId: 9, shopName: '张三便利店' });
    expect(JSON.parse(store.values.get(key) ?? 'null')).toMatchObject({ shopName: '张三便利店' });
    // One key in all: the draft of the other kind is neither written nor cleared.
    expect(store.values.size).toBe(1);
  });
});

describe('side records', () => {
  it('read back as stored; an absent one is kept as "null" and reads as nothing', async () => {
    const { store, kept: application } = kept();
    // Only the names given are written. Giving blInfo as null differs from leaving it out: its key
    // then holds a text.
    await application.storeSides({
      realInfo: { realName: '张三', idCardNo: '110101199003071234' },
      blInfo: null,
    });
    expect(await application.readSide('realInfo')).toMatchObject({ realName: '张三' });
    expect(store.values.get(StoreKeys.blInfo)).toBe('null');
    expect(await application.readSide('blInfo')).toBeNull();
  });
});

describe('the recognised values kept for step 3', () => {
  it('read as empty before anything is stored', async () => {
    expect(await kept().kept.readRecognitionValues()).toEqual({
      mainName: '',
      mainIdNo: '',
      linceseCode: '',
    });
  });

  it('are each stored trimmed, so a recognition with stray spaces still agrees with what was typed', async () => {
    const { kept: application } = kept();
    await application.storeRecognitionValues({
      mainName: ' 李明华\n',
      mainIdNo: '\t11010519880315281X ',
      linceseCode: '  91110108MA01ABCD2H',
    });
    expect(await application.readRecognitionValues()).toEqual({
      mainName: '李明华',
      mainIdNo: '11010519880315281X',
      linceseCode: '91110108MA01ABCD2H',
    });
  });

  it('change only as given; an empty one clears its value', async () => {
    const { kept: application } = kept();
    await application.storeRecognitionValues({
      mainName: '李明华',
      mainIdNo: '11010519880315281X',
      linceseCode: '91110108MA01ABCD2H',
    });
    // The blank is trimmed to an empty text and stored, since only undefined counts as not given.
    // The next call names mainName alone, so the cleared code and the number from the first call
    // stay.
    await application.storeRecognitionValues({ linceseCode: ' ' });
    await application.storeRecognitionValues({ mainName: '王晓燕' });
    expect(await application.readRecognitionValues()).toEqual({
      mainName: '王晓燕',
      mainIdNo: '11010519880315281X',
      linceseCode: '',
    });
  });
});

describe('the kept session', () => {
  const merInfo = { shopType: 'MICRO', title: '终端小微商户入网', applyId: 41 };
  // The first two rows fail while being read and log one line each; the last two lack a step or a
  // MerInfo and are dropped without such a line. The SyntaxError wording is the JavaScript
  // engine's own, so another engine could fail the first row.
  it.each([
    [
      'text that is not JSON',
      '{"merInfo":',
      ['WizardSession 解析出错  e  SyntaxError: Unexpected end of JSON input'],
    ],
    [
      'a MerInfo of the wrong shape',
      JSON.stringify({ merInfo: { applyId: '41' }, routes: ['/deravNewMer1'] }),
      [
        'WizardSession 解析出错  e  RecordReadError: WizardSession.merInfo.applyId: expected integer, got string',
      ],
    ],
    ['a stack without a step', JSON.stringify({ merInfo, routes: ['/', '/chooseMcc'] }), []],
    ['no MerInfo', JSON.stringify({ routes: ['/deravNewMer1'] }), []],
  ])('reads as nothing from %s', async (_case, text, logged) => {
    const { kept: application } = kept({ [StoreKeys.wizardSession]: text });
    expect(await application.session.readSession()).toBeNull();
    expect(takeLogged('解析出错')).toEqual(logged);
  });

  it('reads back its steps alone, with MerInfo filled out where nothing was kept', async () => {
    // '/' stays in the stack beside a step, though the table above shows it does not count as one;
    // '/bankSelect' is dropped.
    const text = JSON.stringify({
      merInfo,
      routes: ['/', '/deravNewMer1', '/bankSelect'],
      open: true,
      keptAt: 5,
      tokenDigest: 'ba7816bf',
    });
    const { kept: application } = kept({ [StoreKeys.wizardSession]: text });
    expect(await application.session.readSession()).toEqual({
      merInfo: expect.objectContaining({ ...merInfo, auditStatus: null, merType: 'POS', userName: '' }),
      routes: ['/', '/deravNewMer1'],
      open: true,
      keptAt: 5,
      tokenDigest: 'ba7816bf',
    });
  });
});

describe('the work set aside for another agent', () => {
  it('is every key of the store but the device’s own: the token, the key, the unanswered changes, the notices', () => {
    // The shelf's own key has to be here: setAside removes the work keys after writing the shelf,
    // and would wipe what it had just stored. The page-state prefix is no key by itself; the keys
    // built from it are added below.
    const devices: string[] = [
      StoreKeys.token,
      StoreKeys.publicKey,
      StoreKeys.idempotencyKeys,
      StoreKeys.shelvedWork,
      StoreKeys.isFirstCamera,
      StoreKeys.isFirstPhoto,
      StoreKeys.pageStatePrefix,
    ];
    // Taken from StoreKeys itself, so a key added there fails this test until it is put either in
    // KEPT_WORK_KEYS or in the list above.
    const work = Object.values(StoreKeys).filter((key) => !devices.includes(key));
    const pages = STEP_ROUTES.map((route) => `${StoreKeys.pageStatePrefix}${route}`);
    expect([...KEPT_WORK_KEYS].sort()).toEqual([...work, ...pages].sort());
  });
});
