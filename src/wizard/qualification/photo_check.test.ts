/*
 * Checks which missing photo stops the step for each merchant kind. The numbers given to
 * `fullList` are the types left without a photo, and `null` as a result means nothing required is
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { fullList, pics } from '../../../tests/support/qualification_pictures';
import { checkPhotos } from './photo_check';

describe('checkPhotos', () => {
  it('passes every photo there, the bank card of step 2 not needed', () => {
    expect(checkPhotos(fullList(2), true)).toBeNull();
    expect(checkPhotos(fullList(2), false)).toBeNull();
  });

  it('never stops a micro merchant for the licence or the cardholder photos', () => {
    expect(checkPhotos(fullList(2, 6, 15, 16, 17), false)).toBeNull();
  });

  it.each<[number, string, string | null]>([
    [3, '请上传身份证正面照片', '请上传身份证正面照片'],
    [4, '请上传身份证背面照片', '请上传身份证背面照片'],
    [5, '请上传手持身份证正面照片', '请上传手持身份证正面照片'],
    [6, '请上传营业执照照片', null],
    [7, '请上传收银台照片', '请上传收银台照片'],
    [8, '请上传经营场景照片', '请上传经营场景照片'],
    [9, '请上传门头照片', '请上传门头照片'],
    [10, '请上传经营场景2照片', '请上传经营场景2照片'],
    [15, '请上传持卡人身份证正面照片', null],
    [16, '请上传持卡人身份证背面照片', null],
    [17, '请上传委托授权书', null],
  ])(
    'a missing type %i stops an ordinary merchant with "%s", a micro one with %s',
    (type, ordinary, micro) => {
      // Type 2 is left out as well, so each case also shows that the bank card ahead of it does
      // not end the check.
      expect(checkPhotos(fullList(2, type), true)).toBe(ordinary);
      expect(checkPhotos(fullList(2, type), false)).toBe(micro);
    },
  );

  it('names the first missing photo in list order, an empty URL counting as missing', () => {
    const list = fullList(2, 9);
    // Index 3 holds type 5, since the list begins 2, 3, 4, 5. It comes before the missing 9 and is
    // therefore the one named.
    list[3].imgUrl = '';
    expect(checkPhotos(list, true)).toBe('请上传手持身份证正面照片');
  });

  it.each([
    ['the bank card without a photo', pics([2, null], [6, null])],
    ['the signature without a photo', pics([23, null], [3, 'f'], [6, null])],
    ['a type of an old draft', pics([3, 'f'], [99, null], [6, null])],
    ['an entry of no type', [{ imgType: null, imgUrl: null }, ...pics([6, null])]],
  ])('goes on past %s to the missing licence', (_, list) => {
    // The licence stands last in each list, so its message appears only if the loop went past the
    // entry before it.
    expect(checkPhotos(list, true)).toBe('请上传营业执照照片');
  });

  it('counts a photo as there when its slot shows one beside an empty entry of the same type', () => {
    // The first type 3 entry is empty and the later one has a photo; `slotUrl` finds the photo, so
    // the empty entry must not raise its message.
    const list = [...fullList(2, 3), ...pics([3, 'restored-front'])];
    expect(checkPhotos(list, true)).toBeNull();
  });
});
