/*
 * Checks that each card on the home page yields a new application of its own kind, with a handle
 * made afresh for every choice.
 */
import { describe, expect, it } from 'vitest';
import { merInfoWith } from '../../../tests/support/factories';
import { MER_TYPE_CHOICES, merInfoForChoice } from './merchant_choices';

describe('merInfoForChoice', () => {
  it.each([
    ['小微商户入网', 'MICRO', '终端小微商户入网'],
    ['商户入网', 'GENERAL', '终端商户入网'],
  ])('%s starts a new terminal application', (label, shopType, title) => {
    const choice = MER_TYPE_CHOICES.find((item) => item.label === label);
    // The handle is random, so only its type can be compared. If no choice had the label, the
    // undefined from find would fail the comparison.
    expect(choice && merInfoForChoice(choice)).toEqual({
      ...merInfoWith({ shopType, title }),
      handle: expect.any(String),
    });
  });

  it('builds a new application on every choice, so a later step cannot change an earlier one', () => {
    const [first, again] = [merInfoForChoice(MER_TYPE_CHOICES[0]), merInfoForChoice(MER_TYPE_CHOICES[0])];
    expect(first).not.toBe(again);
    // Openings are keyed by handle, so two applications sharing one would be taken for the same.
    expect(first.handle).not.toBe(again.handle);
  });
});
