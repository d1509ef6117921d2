/*
 * Exercises the functions that build and read the picture list, without rendering anything. Type 2
 * marks the card photo and type 23 the signature. The cases cover replacing, appending, leaving
 * the input untouched, and lookups that find nothing.
 */
import { describe, expect, it } from 'vitest';
import type { MerPic } from '../../backend/records';
import { firstPictureUrl, signatureOnly, withCardPicture } from './pic_list';

/**
 * Holds two pictures of type 2, so a test can tell replacing the first from replacing both.
 */
const LOADED: MerPic[] = [
  { imgType: 3, imgUrl: 'http://pic/front.jpg' },
  { imgType: 2, imgUrl: 'http://pic/old-card.jpg' },
  { imgType: 9, imgUrl: 'http://pic/shop.jpg' },
  { imgType: 2, imgUrl: 'http://pic/second-card.jpg' },
];

describe('pictures of step 2', () => {
  it('an ordinary merchant sends exactly the signature and the card photo', () => {
    expect(withCardPicture(signatureOnly('http://pic/sign.bmp'), 'http://pic/card.jpg')).toEqual([
      { imgType: 23, imgUrl: 'http://pic/sign.bmp' },
      { imgType: 2, imgUrl: 'http://pic/card.jpg' },
    ]);
  });

  it('a micro merchant keeps the loaded pictures and replaces the first card photo', () => {
    const list = withCardPicture(LOADED, 'http://pic/card.jpg');
    expect(list).toEqual([
      { imgType: 3, imgUrl: 'http://pic/front.jpg' },
      { imgType: 2, imgUrl: 'http://pic/card.jpg' },
      { imgType: 9, imgUrl: 'http://pic/shop.jpg' },
      { imgType: 2, imgUrl: 'http://pic/second-card.jpg' },
    ]);
    // The input must stay as it was: the function copies each picture before it sets the address,
    // and the lookup test below still expects the old card here.
    expect(LOADED[1].imgUrl).toBe('http://pic/old-card.jpg');
  });

  it.each([
    ['a list without a card photo', [{ imgType: 3, imgUrl: 'http://pic/front.jpg' }]],
    ['an empty list', []],
    ['no list', null],
  ])('adds the card photo to %s', (_case, picList) => {
    const list = withCardPicture(picList, 'http://pic/card.jpg');
    expect(list.at(-1)).toEqual({ imgType: 2, imgUrl: 'http://pic/card.jpg' });
    // A missing list counts as empty, so null gives 0 + 1 = 1 picture and the one-picture list
    // gives 2.
    expect(list).toHaveLength((picList?.length ?? 0) + 1);
  });

  it('finds the first picture of a type', () => {
    expect(firstPictureUrl(LOADED, 2)).toBe('http://pic/old-card.jpg');
    expect(firstPictureUrl(LOADED, 23)).toBeNull();
    expect(firstPictureUrl(undefined, 2)).toBeNull();
  });
});
