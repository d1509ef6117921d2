// The picture types of an application's `picList`, shared by the module and the sandbox: the module
// names each kind of picture, the wire knows it by its `imgType` number.

/** Picture types of `MerPic.imgType`, by name (the module spells "license" as the system's names do). */
export const PicType = {
  settlementCard: 2,
  idCardFront: 3,
  idCardBack: 4,
  holdingIdCard: 5,
  businessLicense: 6,
  checkoutCounter: 7,
  businessScene: 8,
  shopFront: 9,
  businessScene2: 10,
  cardholderIdFront: 15,
  cardholderIdBack: 16,
  authorisationLetter: 17,
  settlementSignature: 23,
} as const;

/** The module's one name for each kind of picture. */
export type PicKind = keyof typeof PicType;

/** Every `imgType` a save may carry. */
export const PICTURE_TYPE_NUMBERS: readonly number[] = Object.values(PicType);
