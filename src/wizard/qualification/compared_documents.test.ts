/*
 * Checks which photos step 3 compares for each merchant kind, both from a photo's type to its
 * document and from a document to its photo's address.
 */
import { describe, expect, it } from 'vitest';
import { PicType } from '../../backend/records';
import { documentOf, documentUrls } from './compared_documents';

describe('the compared documents', () => {
  // The same licence photo type gives a document or null depending on the merchant kind, while the
  // identity front is compared for both.
  it.each([
    ['the identity front of an ordinary merchant', PicType.idCardFront, true, 'idCardFront'],
    ['the identity front of a micro merchant', PicType.idCardFront, false, 'idCardFront'],
    ["an ordinary merchant's licence", PicType.businessLicense, true, 'businessLicense'],
    ['a licence photo of a micro merchant, who has none to compare', PicType.businessLicense, false, null],
    ['the identity back, which no comparison reads', PicType.idCardBack, true, null],
    ['a shop photo', PicType.shopFront, true, null],
  ])('a new photo of %s is recognised as its document', (_name, imgType, general, document) => {
    expect(documentOf(imgType, general)).toBe(document);
  });

  it("reads each document's photo, and no licence of a micro merchant", () => {
    // This answers for every type, so an empty address below can come only from the merchant kind,
    // not from a missing photo. The 3 and 6 in the results are the documents' picture types.
    const urlOf = (imgType: number) => `https://x.test/${imgType}.jpg`;
    expect(documentUrls(true, urlOf)).toEqual({
      idCardFront: 'https://x.test/3.jpg',
      businessLicense: 'https://x.test/6.jpg',
    });
    expect(documentUrls(false, urlOf)).toEqual({ idCardFront: 'https://x.test/3.jpg', businessLicense: '' });
  });
});
