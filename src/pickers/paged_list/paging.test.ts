/*
 * Plays scripts of restarts, pull-ups and replies through the paging reducer and checks the page,
 * list and footer they lead to. Most cases go through one script runner. The cases about overtaken
 * replies step the reducer by hand, because they must keep the ticket of an earlier request and
 * answer it late.
 */
import { describe, expect, it } from 'vitest';
import { canLoadMore, type FooterRule, initialPaging, keyWordsOf, type PagingState, paging } from './paging';

/**
 * The numbering can start at an offset, so a second page differs from the first: names(2, 20)
 * gives 银行20 and 银行21.
 */
const names = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `银行${from + i}`);

/**
 * A reply is a count of generated entries, the exact entries, or null for a failed lookup.
 */
type Step =
  | { restart: string | null }
  | { pullUp: true }
  | { reply: number | null; ticket?: number }
  | { reply: string[]; ticket?: number };

function run(rule: FooterRule, steps: Step[]): PagingState<string> {
  const reduce = paging<string>(rule);
  let state = initialPaging<string>();
  for (const step of steps) {
    if ('restart' in step) state = reduce(state, { type: 'restart', keyWords: step.restart });
    else if ('pullUp' in step) state = reduce(state, { type: 'pullUp' });
    else {
      // Generated names go on from the number of entries shown, so after 20 entries the next page
      // starts at 银行20. Null is not a number and passes through as the failure.
      const entries = typeof step.reply === 'number' ? names(step.reply, state.items.length) : step.reply;
      // Without a ticket of its own, a reply answers the newest request; a reply with any other
      // ticket is ignored.
      state = reduce(state, { type: 'reply', ticket: step.ticket ?? state.ticket, entries });
    }
  }
  return state;
}

describe('paging of a picker list', () => {
  it('asks for page 1 first and raises the page before each pull-up', () => {
    expect(run('whileLoading', [{ restart: null }])).toMatchObject({
      page: 1,
      keyWords: null,
      waiting: true,
    });
    const twoPages = run('whileLoading', [{ restart: null }, { reply: 20 }, { pullUp: true }, { reply: 20 }]);
    expect(twoPages).toMatchObject({ page: 2, footer: 'idle', waiting: false });
    expect(twoPages.items).toHaveLength(40);
    // With no second reply the page is already 2, so it rises with the pull-up and not with the
    // answer.
    expect(run('whileLoading', [{ restart: null }, { reply: 20 }, { pullUp: true }]).page).toBe(2);
  });

  it('starts again at page 1 with the new keyword on a refresh or a search, replacing the list', () => {
    const state = run('whileLoading', [
      { restart: null },
      { reply: 20 },
      { pullUp: true },
      { reply: 20 },
      { restart: '工商' },
      { reply: ['工商银行'] },
    ]);
    expect(state).toMatchObject({ page: 1, keyWords: '工商', items: ['工商银行'] });
  });

  // Twenty entries make a full page here: in the rows below, 20 leave the list open and 19 end it.
  const fullFirstPage: Step[] = [{ restart: null }, { reply: 20 }];
  // The two rules part on a short first page. After 5 entries, whileLoading stays idle because no
  // pull-up was under way, while always shows noMore at once.
  it.each<[string, FooterRule, Step[], string]>([
    [
      'a full pull-up page leaves more available',
      'whileLoading',
      [...fullFirstPage, { pullUp: true }, { reply: 20 }],
      'idle',
    ],
    [
      'a short pull-up page ends the list',
      'whileLoading',
      [...fullFirstPage, { pullUp: true }, { reply: 19 }],
      'noMore',
    ],
    [
      'an empty pull-up page ends the list',
      'whileLoading',
      [...fullFirstPage, { pullUp: true }, { reply: 0 }],
      'noMore',
    ],
    [
      'a short first page still lets the agent pull up once more',
      'whileLoading',
      [{ restart: null }, { reply: 5 }],
      'idle',
    ],
    [
      'a short first page ends the business list at once',
      'always',
      [{ restart: null }, { reply: 5 }],
      'noMore',
    ],
    ['a full first page leaves the business list open', 'always', fullFirstPage, 'idle'],
    [
      'a failed pull-up shows the failed state',
      'whileLoading',
      [...fullFirstPage, { pullUp: true }, { reply: null }],
      'failed',
    ],
    ['a failed first page shows the failed state', 'always', [{ restart: null }, { reply: null }], 'failed'],
    [
      'a refresh resets an ended footer',
      'whileLoading',
      [...fullFirstPage, { pullUp: true }, { reply: 2 }, { restart: null }],
      'idle',
    ],
  ])('footer: %s', (_name, rule, steps, footer) => {
    expect(run(rule, steps).footer).toBe(footer);
  });

  it('keeps the shown entries when a lookup fails and asks for the same page again on a pull-up', () => {
    const failed = run('whileLoading', [{ restart: null }, { reply: 20 }, { pullUp: true }, { reply: null }]);
    expect(failed).toMatchObject({ footer: 'failed', page: 2 });
    expect(failed.items).toHaveLength(20);
    // A failed footer stops the automatic loading, so a lookup that keeps failing is not repeated
    // without end; only an explicit pull-up asks again.
    expect(canLoadMore(failed)).toBe(false);
    const retried = paging<string>('whileLoading')(failed, { type: 'pullUp' });
    // The page stays 2 because its entries never arrived; raising it to 3 would leave a gap of
    // twenty entries.
    expect(retried).toMatchObject({ page: 2, footer: 'loading', waiting: true });
  });

  it('retries a failed search as a first page that replaces the old keyword’s list', () => {
    const state = run('whileLoading', [
      { restart: null },
      { reply: 20 },
      { restart: '建设' },
      { reply: null },
      { pullUp: true },
      { reply: ['建设银行'] },
    ]);
    // The failed search was still on page 1, so the retry replaces the twenty old entries instead
    // of appending to them. One entry ends the list even under whileLoading, since a pull-up asked
    // for it.
    expect(state).toMatchObject({ page: 1, keyWords: '建设', items: ['建设银行'], footer: 'noMore' });
  });

  it('ignores a slow reply to an older search text that arrives after the newest one', () => {
    const reduce = paging<string>('whileLoading');
    let state = reduce(initialPaging<string>(), { type: 'restart', keyWords: '中' });
    // Taken before the second restart, which issues a new ticket and so makes this one stale.
    const older = state.ticket;
    state = reduce(state, { type: 'restart', keyWords: '中国' });
    state = reduce(state, { type: 'reply', ticket: state.ticket, entries: ['中国银行'] });
    state = reduce(state, { type: 'reply', ticket: older, entries: ['中信银行', '中国银行'] });
    expect(state.items).toEqual(['中国银行']);
    const failedLate = reduce(state, { type: 'reply', ticket: older, entries: null });
    // The very same object comes back, so a late failure cannot turn the footer to failed over a
    // list that loaded well.
    expect(failedLate).toBe(state);
  });

  it('drops a load-more that a refresh overtook', () => {
    const reduce = paging<string>('whileLoading');
    let state = run('whileLoading', [{ restart: null }, { reply: 20 }, { pullUp: true }]);
    const pullUp = state.ticket;
    state = reduce(state, { type: 'restart', keyWords: null });
    state = reduce(state, { type: 'reply', ticket: state.ticket, entries: names(20) });
    state = reduce(state, { type: 'reply', ticket: pullUp, entries: names(20, 20) });
    // Had the late second page been accepted, the refreshed list would hold 40 entries while its
    // page still said 1.
    expect(state.items).toEqual(names(20));
  });

  it('does not ask for more while a page is on its way or after the last page', () => {
    // Before the first restart there is no page to follow, so scrolling must not ask for one.
    expect(canLoadMore(initialPaging())).toBe(false);
    expect(canLoadMore(run('whileLoading', [{ restart: null }]))).toBe(false);
    const ended = run('whileLoading', [{ restart: null }, { reply: 20 }, { pullUp: true }, { reply: 3 }]);
    // Three entries on the second page ended the list, and a further pull-up returns the state
    // untouched instead of asking for page 3.
    expect(paging<string>('whileLoading')(ended, { type: 'pullUp' })).toBe(ended);
  });

  it('treats an empty search box as no keyword', () => {
    expect(keyWordsOf('')).toBeNull();
    // Only the empty text becomes null; a leading space is kept and not trimmed.
    expect(keyWordsOf(' 农')).toBe(' 农');
  });
});
