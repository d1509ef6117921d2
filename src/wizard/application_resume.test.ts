/*
 * Checks what is kept of an application in progress and how it is reopened, with a real navigator
 * stack over an in-memory store and a fake API. A test pushes and pops steps, reports page
 * changes, and reads back the session, the page states or the shelf. A reload is played by
 * starting a second environment over the same store. Two things happen late and must be brought
 * about before the store is judged: page states are written after a delay on the fake clock, and
 * the token's digest reaches the session asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../tests/support/fake_api';
import { fakeEnvironment, memoryStore } from '../../tests/support/fake_environment';
import { tokenDigest } from '../store/token_digest';
import { NavigatorStore } from '../ui/navigator_store';
import { PAGE_WRITE_DELAY_MS } from './application_resume';
import { type MerInfo, newMerInfo, stepSaved } from './mer_info';
import { CONTINUABLE_FOR_MS } from './resume_rules';

/**
 * The pages render nothing, because the tests look at the names and arguments on the stack: three
 * steps, and one picker that is not a step.
 */
const routes = {
  '/deravNewMer1': () => null,
  '/deravNewMer2': () => null,
  '/deravNewMer3': () => null,
  '/chooseMcc': () => null,
};

/** The module started over the given store: its stack watched, as start-up does. */
function started(store = memoryStore(), api = fakeApi()) {
  // Without arguments a test gets a store and API of its own. Handing the store of one call to a
  // second call gives a new environment and an empty stack over the old contents, which is what a
  // reload leaves.
  const env = fakeEnvironment({ store, api });
  const navigator = new NavigatorStore({ routes, home: () => null, onExit: () => {} });
  env.resume.watch(navigator);
  return { env, navigator, store };
}

const AGENT_TOKEN = 'agent-a-token';

/** The session has taken the digest of the token its work is done under. */
async function tokenKept(env: ReturnType<typeof started>['env'], token = AGENT_TOKEN) {
  const digest = await tokenDigest(token);
  // `vi.waitFor` moves the fake clock itself between its tries, so this wait ends although the
  // timers are faked.
  await vi.waitFor(async () => expect((await env.kept.session.readSession())?.tokenDigest).toBe(digest));
}

/**
 * Another application at every call, with a handle of its own; a test that means the same one must
 * hold on to the value or copy it.
 */
const newApplication = () => newMerInfo({ shopType: 'MICRO', title: '终端小微商户入网' });
const names = (navigator: NavigatorStore) => navigator.entries().map((entry) => entry.name);
/**
 * Looks at the store's raw keys, so it also sees entries that reading a single page's state would
 * miss.
 */
const pageKeys = (store: ReturnType<typeof memoryStore>) =>
  [...store.values.keys()].filter((key) => key.startsWith('_pageState'));

beforeEach(() => {
  // Page states are written after `PAGE_WRITE_DELAY_MS`, so on the fake clock a test decides when
  // that moment comes.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('while the agent works', () => {
  it('keeps the stack as it changes: the step below a picker, the id a save brought, and the steps once back on the chooser', async () => {
    const { env, navigator } = started();
    const merInfo = newApplication();
    void navigator.pushNamed('/deravNewMer1', merInfo);
    void navigator.pushNamed('/chooseMcc', null);
    // The picker lies on top of the stack but is left out of the routes; a reload from here would
    // lead to step 1.
    expect(await env.kept.session.readSession()).toMatchObject({
      routes: ['/', '/deravNewMer1'],
      open: true,
    });

    // The save's new value is the register's; the step pushes a copy made before it.
    env.applications.update(merInfo, (current) => stepSaved(current, 41));
    void navigator.pushNamed('/deravNewMer2', { ...merInfo });
    expect(await env.kept.session.readSession()).toMatchObject({
      merInfo: { applyId: 41 },
      routes: ['/', '/deravNewMer1', '/deravNewMer2'],
      keptAt: env.clock.now(),
    });

    // Going back to the chooser keeps the last routes and turns `open` to false, which later tells
    // a reload to leave the chooser alone.
    navigator.popUntil((entry) => entry.name === '/');
    expect(await env.kept.session.readSession()).toMatchObject({
      routes: ['/', '/deravNewMer1', '/deravNewMer2'],
      open: false,
    });
  });

  it('keeps the id of a save whose reply came after the agent went back to the chooser', async () => {
    const { env, navigator } = started();
    const merInfo = newApplication();
    void navigator.pushNamed('/deravNewMer1', merInfo);
    navigator.popUntil((entry) => entry.name === '/');
    // The reply moves no page on the stack, so the new id is handed over explicitly, as the value
    // that `update` returns.
    env.resume.idKept(env.applications.update(merInfo, (current) => stepSaved(current, 43)));
    expect(await env.kept.session.readSession()).toMatchObject({ merInfo: { applyId: 43 }, open: false });
  });

  it('keeps the digest of the token the work was begun under, never the token, nor a later command’s', async () => {
    const { env, navigator, store } = started(memoryStore({ token: AGENT_TOKEN }));
    const merInfo = newApplication();
    void navigator.pushNamed('/deravNewMer1', merInfo);
    // The first agent's digest must be in the session before the other token is stored, or it
    // could be taken from the wrong one.
    await tokenKept(env);

    // Another agent's new start: their token is stored before the chooser replaces the stack.
    await store.save('token', 'agent-b-token');
    navigator.popUntil((entry) => entry.name === '/');
    // This writes the session again while the second agent's token is in the store; the digest
    // kept with it must still be the first agent's.
    env.resume.idKept(env.applications.update(merInfo, (current) => stepSaved(current, 44)));
    expect(await env.kept.session.readSession()).toMatchObject({
      merInfo: { applyId: 44 },
      tokenDigest: await tokenDigest(AGENT_TOKEN),
    });
    // The `token` entry itself is left out, as it holds the token by design. The pattern then
    // looks for either agent's token in everything else.
    const keptTexts = [...store.values].filter(([key]) => key !== 'token').map(([, text]) => text);
    expect(keptTexts.join()).not.toMatch(/agent-.-token/);
  });

  it('writes a page state once the changes pause, and forgets it when its page closes', async () => {
    const { env, navigator, store } = started();
    const merInfo = newApplication();
    void navigator.pushNamed('/deravNewMer1', merInfo);
    void navigator.pushNamed('/deravNewMer2', merInfo);
    env.resume.pageChanged('/deravNewMer2', { cardNo: '6222' });
    env.resume.pageChanged('/deravNewMer2', { cardNo: '62220210' });
    env.resume.pageChanged('/deravNewMer3', { slots: [] });
    // Nothing is written while the delay is running, even though three changes have been reported.
    expect(pageKeys(store)).toEqual([]);

    vi.advanceTimersByTime(PAGE_WRITE_DELAY_MS);
    expect(await env.kept.session.readPageState('/deravNewMer2')).toEqual({ cardNo: '62220210' });
    // The two changes to step 2 end in one write with the later value, and step 3 leaves no key
    // because that page is not on the stack.
    expect(pageKeys(store)).toEqual(['_pageState/deravNewMer2']);

    navigator.pop();
    expect(pageKeys(store)).toEqual([]);
  });

  it('forgets the pages of the last application when another one opens', async () => {
    const { env, navigator, store } = started();
    void navigator.pushNamed('/deravNewMer1', newApplication());
    env.resume.pageChanged('/deravNewMer1', { name: '李明华' });
    vi.advanceTimersByTime(PAGE_WRITE_DELAY_MS);
    const edited = newMerInfo({ shopType: 'GENERAL', title: '终端商户入网', applyId: 9, auditStatus: '2' });
    // The predicate is false for every entry, so the whole stack goes, the chooser included, and
    // the new step stands alone.
    void navigator.pushNamedAndRemoveUntil('/deravNewMer1', edited, () => false);
    // Both applications use the same route name, so a state left behind would be offered to the
    // wrong application's step 1.
    expect(pageKeys(store)).toEqual([]);
    expect(await env.kept.session.readSession()).toMatchObject({
      merInfo: { applyId: 9 },
      routes: ['/deravNewMer1'],
    });
  });

  // The columns are the reply code, the application the refusal is about, and whether the work
  // stays. Only code 20005 about the application in hand removes it.
  it.each([
    ['refuses the agent the application in hand', 20005, 'in hand', false],
    ['refuses it for another reason', 10001, 'in hand', true],
    ['refuses the agent another application', 20005, 'another', true],
  ])('when the back-end %s, %s', async (_case, code, which, keeps) => {
    const { env, navigator, store } = started(memoryStore({ token: AGENT_TOKEN }));
    const merInfo = stepSaved(newApplication(), 41);
    void navigator.pushNamed('/deravNewMer1', merInfo);
    void navigator.pushNamed('/deravNewMer2', merInfo);
    env.resume.pageChanged('/deravNewMer2', { cardNo: '62220210' });
    vi.advanceTimersByTime(PAGE_WRITE_DELAY_MS);
    await tokenKept(env);

    // The other application differs in handle and id (9 instead of 41), so its refusal must not
    // touch the work in hand.
    const about = which === 'in hand' ? merInfo : newMerInfo({ shopType: 'MICRO', title: null, applyId: 9 });
    env.resume.refused(about, { kind: 'refused', code, msg: '' });
    // Its pages, still open, keep nothing of it again.
    navigator.pop();
    env.resume.pageChanged('/deravNewMer1', { name: '李明华' });
    vi.advanceTimersByTime(PAGE_WRITE_DELAY_MS);
    // Gives work already queued on promises a turn before the store is read.
    await Promise.resolve();
    expect((await env.kept.session.readSession()) !== null).toBe(keeps);
    // Step 2's state went with its pop, so where the work is kept, the key found here is step 1's,
    // written by the change reported after the refusal.
    expect(pageKeys(store).length > 0).toBe(keeps);
  });

  it('keeps nothing more of a submitted application', async () => {
    const { env, navigator, store } = started();
    const merInfo = newApplication();
    void navigator.pushNamed('/deravNewMer1', merInfo);
    env.resume.pageChanged('/deravNewMer1', { name: '李明华' });
    // Called while the page change is still waiting for its delay, so the pending write has to be
    // dropped as well as what is already stored.
    env.resume.forgetApplication(merInfo);
    vi.advanceTimersByTime(PAGE_WRITE_DELAY_MS);
    // A stack change normally writes the session; after the application is forgotten, this one
    // must not bring it back.
    navigator.popUntil((entry) => entry.name === '/');
    await Promise.resolve();
    expect(await env.kept.session.readSession()).toBeNull();
    expect(pageKeys(store)).toEqual([]);
  });

  it('tells a submission its application is forgotten only once the device has removed it', async () => {
    const { env, navigator, store } = started();
    const merInfo = newApplication();
    void navigator.pushNamed('/deravNewMer1', merInfo);
    expect(await env.kept.session.readSession()).not.toBeNull();
    // The device is still busy with the writes queued before the removals.
    const pending: (() => void)[] = [];
    const remove = store.remove;
    // Every removal is held until the test releases it, which makes the time between asking and
    // being done visible.
    store.remove = (key) => new Promise((removed) => pending.push(() => removed(remove(key))));
    let forgotten = false;
    void env.resume.forgetApplication(merInfo).then(() => {
      forgotten = true;
    });
    // Waits until a removal has been asked for, so the check that follows tests the waiting and
    // not a call that has yet to start.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    expect(forgotten).toBe(false);
    for (const release of pending.splice(0)) release();
    await vi.waitFor(() => expect(forgotten).toBe(true));
    expect(await env.kept.session.readSession()).toBeNull();
  });
});

describe('after a reload', () => {
  /** The stack and the page states a module left when it ended in the middle of step 2. */
  async function leftInStep2(open = true) {
    // Plays the module's first life and hands on just the store, since that is all a reload has to
    // work with.
    const store = memoryStore({ token: AGENT_TOKEN });
    const before = started(store);
    const merInfo = stepSaved(newApplication(), 41);
    void before.navigator.pushNamed('/deravNewMer1', merInfo);
    void before.navigator.pushNamed('/deravNewMer2', merInfo);
    before.env.resume.pageChanged('/deravNewMer1', { name: '李明华' });
    before.env.resume.pageChanged('/deravNewMer2', { cardNo: '62220210' });
    vi.advanceTimersByTime(PAGE_WRITE_DELAY_MS);
    // The digest must be stored before this life ends; the next start compares it with the token
    // to tell whose work it is.
    await tokenKept(before.env);
    if (!open) before.navigator.popUntil((entry) => entry.name === '/');
    return store;
  }

  it('takes copies of the route argument for one application: its pages kept, the id saved through a copy reopened', async () => {
    const store = memoryStore({ token: AGENT_TOKEN });
    const before = started(store);
    const merInfo = newApplication();
    void before.navigator.pushNamed('/deravNewMer1', merInfo);
    void before.navigator.pushNamed('/deravNewMer2', { ...merInfo });
    // The id is saved through a third copy, which is neither of the two on the stack; the shared
    // handle is what ties them together.
    before.env.resume.idKept(
      before.env.applications.update({ ...merInfo }, (current) => stepSaved(current, 41)),
    );
    await tokenKept(before.env);
    expect(await before.env.kept.session.readSession()).toMatchObject({
      routes: ['/', '/deravNewMer1', '/deravNewMer2'],
      merInfo: { handle: merInfo.handle, applyId: 41 },
    });

    const { env, navigator } = started(store);
    await env.resume.reopenKept(navigator);
    const [, step1, step2] = navigator.entries();
    expect(step1.args).toMatchObject({ handle: merInfo.handle, applyId: 41 });
    // The steps were pushed with two separate objects but are reopened with one.
    expect(step2.args).toBe(step1.args);
  });

  it('reopens the stack with one MerInfo, and each step takes its kept state once it has opened', async () => {
    const { env, navigator } = started(await leftInStep2());
    await env.resume.reopenKept(navigator);

    expect(names(navigator)).toEqual(['/', '/deravNewMer1', '/deravNewMer2']);
    const [, step1, step2] = navigator.entries();
    expect(step1.args).toBe(step2.args);
    expect((step2.args as MerInfo).applyId).toBe(41);

    // What the page does while it opens is not written over what it is about to take.
    env.resume.pageChanged('/deravNewMer2', { cardNo: '' });
    // The whole delay passes before `opened` is called, so the empty `cardNo` would be in the
    // store by now if it had been accepted.
    vi.advanceTimersByTime(PAGE_WRITE_DELAY_MS);
    expect(env.resume.opened('/deravNewMer2')).toEqual({ cardNo: '62220210' });
    expect(await env.kept.session.readPageState('/deravNewMer2')).toEqual({ cardNo: '62220210' });
    // Taken once: a later opening of the page starts as usual.
    expect(env.resume.opened('/deravNewMer2')).toBeUndefined();
  });

  // Just the accepting reply reopens the steps; a refusal and a missing reply both leave the agent
  // on the chooser.
  it.each([
    [
      'the back-end accepts',
      { code: 1, msg: '', data: { applyId: 41 } },
      ['/', '/deravNewMer1', '/deravNewMer2'],
    ],
    ['the back-end refuses the agent', { code: 20005, msg: '无权访问该申请单', data: null }, ['/']],
    ['no reply comes', null, ['/']],
  ])(
    'under another token, reopens only once the back-end accepts it, and keeps it for its agent: %s',
    async (_case, detail, stack) => {
      const store = await leftInStep2();
      // The work was kept under the first agent's token, so the digests now differ and the
      // back-end has to be asked.
      await store.save('token', 'agent-b-token');
      const { env, navigator } = started(store, fakeApi({ merApplyDetailQuietly: async () => detail }));
      await env.resume.reopenKept(navigator);
      expect(names(navigator)).toEqual(stack);
      // The page state survives in all three cases: work that isn't opened for this agent is still
      // there for the other.
      expect(await env.kept.session.readPageState('/deravNewMer2')).toEqual({ cardNo: '62220210' });
      // A stack of more than one entry means the work was reopened, and its digest is then the new
      // agent's. Otherwise the first agent's digest stays.
      expect(await env.kept.session.readSession()).toMatchObject({
        merInfo: { applyId: 41 },
        tokenDigest: await tokenDigest(stack.length > 1 ? 'agent-b-token' : AGENT_TOKEN),
      });
    },
  );

  it('removes, unopened, what was left longer ago than the back-end keeps the replies of its changes', async () => {
    const store = await leftInStep2();
    const forgetKeys = vi.fn(async () => {});
    const { env, navigator } = started(store, { ...fakeApi(), forgetApplicationKeys: forgetKeys });
    // The age of kept work is measured on the environment's clock, the one that gives `keptAt`,
    // and not on the fake timers.
    env.clock.advance(CONTINUABLE_FOR_MS);
    await env.resume.reopenKept(navigator);
    expect(names(navigator)).toEqual(['/']);
    expect(await env.kept.session.readSession()).toBeNull();
    expect(pageKeys(store)).toEqual([]);
    // The request keys of application 41 go together with its session and page states.
    expect(forgetKeys).toHaveBeenCalledWith(41);
  });

  // The last column tells whether the work moves to the shelf. Under the token it was begun with
  // it stays in the session.
  it.each([
    ['its own agent', AGENT_TOKEN, false],
    ['another agent', 'agent-b-token', true],
  ])('is set aside before a command opens an application for %s: %s', async (_case, token, aside) => {
    const store = await leftInStep2();
    await store.save('token', token);
    const { env } = started(store);
    await env.resume.setAsideOthersWork();
    expect((await env.kept.session.readSession()) === null).toBe(aside);
    const shelved = await env.kept.shelf.works();
    expect(shelved.map((work) => work.applyId)).toEqual(aside ? [41] : []);
    // The shelf holds the page state as text under its store key, so what the agent had typed is
    // set aside together with the id.
    if (aside) expect(shelved[0].texts['_pageState/deravNewMer2']).toContain('62220210');
  });

  it('leaves the chooser alone when the agent had gone back to it', async () => {
    const { env, navigator } = started(await leftInStep2(false));
    await env.resume.reopenKept(navigator);
    expect(names(navigator)).toEqual(['/']);
    // Not reopening is no reason to forget: the session keeps its id 41 and stays marked as not
    // open.
    expect(await env.kept.session.readSession()).toMatchObject({ open: false, merInfo: { applyId: 41 } });
  });
});
