/*
 * Calls the three rules of reopening the wizard as plain functions, without rendering or a store.
 * Hand-built route entries go through wizardStackOf, sessions of a chosen age through
 * offersToContinue and outlivedReplayWindow, and pairs of page states through fitsPage. Ages are
 * counted back from one fixed moment, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from '../ui/navigator';
import { newMerInfo } from './mer_info';
import {
  CONTINUABLE_FOR_MS,
  fitsPage,
  offersToContinue,
  outlivedReplayWindow,
  wizardStackOf,
} from './resume_rules';

const merInfo = newMerInfo({ shopType: 'MICRO', title: '终端小微商户入网' });
/**
 * Plays the earlier application left under the top one; a step carrying it must drop out of the
 * kept routes.
 */
const other = newMerInfo({ shopType: 'GENERAL', title: '终端商户入网' });

let seq = 0;
/**
 * Leaving args out means merInfo, but an explicit null stays null, because a default parameter
 * replaces undefined only.
 */
const page = (name: string | null, args: unknown = merInfo): RouteEntry => {
  seq += 1;
  return { key: `r${seq}`, name, args, kind: 'page' };
};
const home = () => page('/', null);
const dialog = (): RouteEntry => ({ key: 'd', name: null, args: null, kind: 'dialog' });

describe('the part of the stack that is kept', () => {
  // Entries run from the bottom of the stack to the top, and the topmost step decides whose steps
  // are kept: with `other` under merInfo, one route of two remains.
  it.each([
    [
      'a new application above the chooser',
      [home(), page('/deravNewMer1'), page('/deravNewMer2')],
      ['/', '/deravNewMer1', '/deravNewMer2'],
    ],
    [
      'an edited application, opened by the host without the chooser',
      [page('/deravNewMer1'), page('/deravNewMer2')],
      ['/deravNewMer1', '/deravNewMer2'],
    ],
    [
      'a picker above a step: the step below it',
      [home(), page('/deravNewMer1'), page('/chooseMcc', null)],
      ['/', '/deravNewMer1'],
    ],
    [
      'a dialog and the signature board above a step',
      [home(), page('/deravNewMer2'), page(null, null), dialog()],
      ['/', '/deravNewMer2'],
    ],
    [
      'a step of an earlier application under the top one',
      [page('/deravNewMer1', other), page('/deravNewMer2')],
      ['/deravNewMer2'],
    ],
    [
      'a step opened with a copy of the application: the same application',
      [home(), page('/deravNewMer1', { ...merInfo }), page('/deravNewMer2')],
      ['/', '/deravNewMer1', '/deravNewMer2'],
    ],
  ])('%s', (_case, entries, routes) => {
    expect(wizardStackOf(entries)).toEqual({ merInfo, routes });
  });

  // The chooser is no step, so without a step above it there is no MerInfo to keep and the answer
  // is null, not a stack of '/' alone.
  it.each([
    ['the chooser alone', [home()]],
    ['the chooser with its dialog', [home(), dialog()]],
    ['nothing', []],
  ])('is nothing on %s', (_case, entries) => {
    expect(wizardStackOf(entries)).toBeNull();
  });

  it('hands on the very MerInfo the steps share', () => {
    // toBe compares identity; a copy would pass the toEqual of the table above and fail here.
    expect(wizardStackOf([home(), page('/deravNewMer1')])?.merInfo).toBe(merInfo);
  });
});

describe('the offer to continue on a new start', () => {
  const now = Date.UTC(2026, 5, 10);
  const session = (applyId: number | null, age: number, auditStatus: string | null = null) => ({
    merInfo: newMerInfo({ shopType: 'MICRO', title: null, applyId, auditStatus }),
    routes: ['/' as const, '/deravNewMer2' as const],
    open: false,
    keptAt: now - age,
    tokenDigest: null,
  });

  // The limit itself counts as too old: an age of 86,399,999 ms is offered, 86,400,000 ms is not.
  // Ids null and 0 fail whatever the age.
  it.each([
    ['a new application saved once, an hour ago', session(7, 3_600_000), true],
    ['an edited application', session(31, 0, '2'), true],
    ['one just short of the back-end’s day of kept replies', session(7, CONTINUABLE_FOR_MS - 1), true],
    [
      'one a day old, whose unanswered changes the back-end no longer knows',
      session(7, CONTINUABLE_FOR_MS),
      false,
    ],
    ['a new application never saved', session(null, 0), false],
    ['an application without a real id', session(0, 0), false],
    ['nothing kept (a submitted or discarded one)', null, false],
  ])('%s: %s', (_case, kept, offered) => {
    expect(offersToContinue(kept, now)).toBe(offered);
  });

  // An age of `now` makes keptAt 0, which is how a session with no time kept looks to the rule.
  it.each([
    ['worked on a moment ago', 0, false],
    ['just inside the back-end’s window', CONTINUABLE_FOR_MS - 1, false],
    ['at the end of it', CONTINUABLE_FOR_MS, true],
    ['with no time kept', now, true],
  ])('is removed as outlived when %s: %s', (_case, age, outlived) => {
    expect(outlivedReplayWindow({ keptAt: now - age }, now)).toBe(outlived);
  });
});

describe('a kept page state', () => {
  const opened = { fields: { name: '' }, identity: null, longTerm: 0, slots: [] };

  // Null on either side fits any kind, while a list and a record differ although typeof calls both
  // 'object'. Only the top level is compared: the row with a field less fails for its missing
  // slots, not for its empty fields.
  it.each([
    [
      'as the page keeps it',
      { fields: { name: '李明华' }, identity: null, longTerm: 1, slots: [{ imgType: 3 }] },
      true,
    ],
    ['with a record where the page has none yet', { ...opened, identity: { realName: '李明华' } }, true],
    ['with a field less', { fields: {}, identity: null, longTerm: 0 }, false],
    ['with a field more', { ...opened, extra: 1 }, false],
    ['with a field of another kind', { ...opened, slots: {} }, false],
    ['that is not a record', ['a list'], false],
  ])('%s fits: %s', (_case, kept, fits) => {
    expect(fitsPage(kept, opened)).toBe(fits);
  });

  it('fits though the page holds nothing where JSON keeps nothing', () => {
    // The undefined b is left out before the fields are counted, so one field meets one; 1 and 2
    // differ in value but not in kind.
    expect(fitsPage({ a: 1 }, { a: 2, b: undefined })).toBe(true);
  });
});
