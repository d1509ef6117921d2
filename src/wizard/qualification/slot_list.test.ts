import { describe, expect, it } from 'vitest';
import { pics } from '../../../tests/support/qualification_pictures';
import {
  defaultSlotList,
  loadedSlotList,
  recognitionUrls,
  reducedRecord,
  restoredSlotList,
  slotUrl,
  withSignature,
  withUpload,
} from './slot_list';

/**
 * Written out as numbers instead of imported from `DEFAULT_SLOT_TYPES`, so a reordered or dropped
 * default type fails here.
 */
const DEFAULTS = [2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 16, 17];
const typesOf = (list: { imgType?: number | null }[]) => list.map((pic) => pic.imgType);

describe('the slot list', () => {
  it('starts with the twelve types in order, none with a photo', () => {
    const list = defaultSlotList();
    expect(typesOf(list)).toEqual(DEFAULTS);
    expect(list.every((pic) => pic.imgUrl === null)).toBe(true);
  });

  it('shows the last entry of a type, and an upload reaches every entry of it', () => {
    const list = pics([3, 'old-a'], [4, 'back'], [3, 'old-b']);
    expect(slotUrl(list, 3)).toBe('old-b');
    expect(slotUrl(list, 5)).toBeNull();
    const uploaded = withUpload(list, 3, 'new');
    expect(uploaded).toEqual(pics([3, 'new'], [4, 'back'], [3, 'new']));
    // The list passed in keeps its old URL: `withUpload` copies entries, and reducer state relies
    // on that.
    expect(list[0].imgUrl).toBe('old-a');
  });

  it('after a load takes the first picture of each default type and nothing else', () => {
    // Type 3 comes twice and the first wins, 23 has no default entry and is dropped, and 9 keeps
    // its entry with a null URL.
    const list = loadedSlotList({
      picList: pics([3, 'front-1'], [6, 'licence'], [3, 'front-2'], [23, 'signature'], [9, null]),
    });
    expect(typesOf(list)).toEqual(DEFAULTS);
    expect(slotUrl(list, 3)).toBe('front-1');
    expect(slotUrl(list, 6)).toBe('licence');
    expect(slotUrl(list, 9)).toBeNull();
    expect(list.filter((pic) => pic.imgUrl).map((pic) => pic.imgType)).toEqual([3, 6]);
  });

  // The switch lies between two and three pictures. With three, the saved order 3, 4, 2 stays in
  // front and the nine default types not among them follow in default order.
  it.each([
    ['no draft', null, DEFAULTS],
    ['a draft without pictures', { picList: null }, DEFAULTS],
    [
      'two pictures of earlier steps, added after the defaults',
      { picList: pics([2, 'card'], [23, 's']) },
      [...DEFAULTS, 2, 23],
    ],
    [
      'three pictures of this step, which replace the defaults and get the missing types back',
      { picList: pics([3, 'f'], [4, 'b'], [2, 'card']) },
      [3, 4, 2, 5, 6, 7, 8, 9, 10, 15, 16, 17],
    ],
  ])('restored from %s', (_, draft, types) => {
    expect(typesOf(restoredSlotList(draft))).toEqual(types);
  });

  // Three pictures are needed to reach the replacing branch. It keeps both entries of type 3, and
  // `slotUrl` searches from the end.
  it('restored with duplicate types shows the later picture', () => {
    const list = restoredSlotList({ picList: pics([3, 'first'], [7, 'c'], [3, 'second']) });
    expect(slotUrl(list, 3)).toBe('second');
    expect(slotUrl(list, 7)).toBe('c');
  });

  // The second call finds type 23 present and only changes its URL, so pressing next repeatedly
  // does not lengthen the list.
  it('keeps one signature entry however often it is added, with the latest URL', () => {
    const once = withSignature(defaultSlotList(), 'sign-1');
    const twice = withSignature(once, 'sign-2');
    expect(typesOf(twice)).toEqual([...DEFAULTS, 23]);
    expect(slotUrl(twice, 23)).toBe('sign-2');
  });

  it('saves the id and the entries that have a URL, an empty one included, in list order', () => {
    // Only a null or undefined URL drops an entry: type 2 goes, while type 3 with its empty string
    // stays.
    const record = reducedRecord(41, pics([2, null], [5, 'hold'], [3, ''], [23, 'sign']));
    expect(record).toEqual({ applyId: 41, picList: pics([5, 'hold'], [3, ''], [23, 'sign']) });
    expect(reducedRecord(undefined, []).applyId).toBeNull();
  });

  it('recognises the licence only for an ordinary merchant', () => {
    const list = pics([3, 'front'], [6, 'licence']);
    expect(recognitionUrls(list, true)).toEqual({ idCardFront: 'front', businessLicense: 'licence' });
    expect(recognitionUrls(list, false)).toEqual({ idCardFront: 'front', businessLicense: '' });
    expect(recognitionUrls([], true)).toEqual({ idCardFront: '', businessLicense: '' });
  });
});
