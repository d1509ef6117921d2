/*
 * Pins the order of the slot list, the types that have a caption, and the subject each kind of
 * picture is judged as.
 */
import { describe, expect, it } from 'vitest';
import { PicType } from '../../backend/wire/pictures';
import { DEFAULT_SLOT_TYPES, SLOT_CAPTIONS, subjectOf } from './qualification_slots';

describe('the qualification slots', () => {
  it('start the slot list with step 2’s bank card, then every slot in the order the page keeps them', () => {
    expect(DEFAULT_SLOT_TYPES).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 16, 17]);
    // Number-like keys are listed in ascending order, so this shows which types have captions, not
    // their order.
    expect(Object.keys(SLOT_CAPTIONS).map(Number)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 15, 16, 17]);
  });

  // Step 2's two pictures have no slot here: the bank card's subject comes from the documents
  // table, the signature's from the fallback.
  it.each<[keyof typeof PicType, string]>([
    ['settlementCard', 'card'],
    ['idCardFront', 'card'],
    ['idCardBack', 'card'],
    ['holdingIdCard', 'scene'],
    ['businessLicense', 'licence'],
    ['checkoutCounter', 'scene'],
    ['businessScene', 'scene'],
    ['shopFront', 'scene'],
    ['businessScene2', 'scene'],
    ['cardholderIdFront', 'card'],
    ['cardholderIdBack', 'card'],
    ['authorisationLetter', 'letter'],
    ['settlementSignature', 'scene'],
  ])('judge a photo of %s as a %s', (kind, subject) => {
    expect(subjectOf(PicType[kind])).toBe(subject);
  });
});
