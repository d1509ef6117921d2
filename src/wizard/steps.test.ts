/*
 * Pins the step table to the wizard's expected walk by passing literal routes to its lookup
 * functions. Titles, order, save numbers, submission and page files are checked per route, then
 * the full list and the pages fetched ahead.
 */
import { describe, expect, it } from 'vitest';
import {
  aheadOf,
  isStepRoute,
  nextStepOf,
  STEP_TITLES,
  STEPS,
  saveStepOf,
  stepIndexOf,
  stepPageOf,
  submitsAt,
} from './steps';

// The wizard as the agent walks it: a reordered or forgotten row shows here first.
describe('the step table', () => {
  // The index counts from 0 and the save step from 1, so `/deravNewMer3` is at 2 and saves as 3.
  // Null means no step follows.
  it.each([
    [
      '/deravNewMer1',
      '基本信息',
      0,
      1,
      '/deravNewMer2',
      false,
      'basic_info/derav_new_mer1.tsx',
      'DeravNewMer1',
    ],
    [
      '/deravNewMer2',
      '结算信息',
      1,
      2,
      '/deravNewMer3',
      false,
      'settlement/derav_new_mer2.tsx',
      'DeravNewMer2',
    ],
    [
      '/deravNewMer3',
      '资质信息',
      2,
      3,
      '/deravNewMer4',
      false,
      'qualification/derav_new_mer3.tsx',
      'DeravNewMer3',
    ],
    ['/deravNewMer4', '服务归属', 3, 4, null, true, 'service/derav_new_mer4.tsx', 'DeravNewMer4'],
  ] as const)(
    '%s is "%s" at %i, saves as step %i, opens %s, submits: %s',
    (route, title, index, saveStep, next, submits, file, component) => {
      expect(isStepRoute(route)).toBe(true);
      expect(STEP_TITLES[stepIndexOf(route)]).toBe(title);
      expect(stepIndexOf(route)).toBe(index);
      expect(saveStepOf(route)).toBe(saveStep);
      expect(nextStepOf(route)).toBe(next);
      expect(submitsAt(route)).toBe(submits);
      expect(stepPageOf(route)).toEqual({ file, component });
    },
  );

  it('has those steps and no other', () => {
    // Compared in order, so swapped rows fail as well as added ones.
    expect(STEPS.map((step) => step.route)).toEqual([
      '/deravNewMer1',
      '/deravNewMer2',
      '/deravNewMer3',
      '/deravNewMer4',
    ]);
    expect(isStepRoute('/deravNewMer5')).toBe(false);
  });

  it('fetches ahead the next step and the pages a step opens', () => {
    // The next step comes first, then the pages this step itself opens.
    expect(aheadOf('/deravNewMer1')).toEqual([
      '/deravNewMer2',
      '/bankSelect',
      '/bankRegionSelect',
      '/branchBankSelect',
    ]);
    expect(aheadOf('/deravNewMer2')).toEqual(['/deravNewMer3']);
    // No step follows the last one, so just its own page remains.
    expect(aheadOf('/deravNewMer4')).toEqual(['/webViewPage']);
  });
});
