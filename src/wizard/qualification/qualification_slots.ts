// The photos of the qualification step: what each slot is called, which ones are required, and
// where each merchant kind sees them.
import { PicType } from '../../backend/records';
import type { PhotoSubject } from '../../widgets/pic_tools/photo_subject';

/** The slot list starts with one entry of each of these types, in this order. */
export const DEFAULT_SLOT_TYPES: readonly number[] = [
  PicType.settlementCard,
  PicType.idCardFront,
  PicType.idCardBack,
  PicType.holdingIdCard,
  PicType.businessLicense,
  PicType.checkoutCounter,
  PicType.businessScene,
  PicType.shopFront,
  PicType.businessScene2,
  PicType.cardholderIdFront,
  PicType.cardholderIdBack,
  PicType.authorisationLetter,
];

export const SLOT_CAPTIONS: Readonly<Record<number, string>> = {
  [PicType.idCardFront]: '请上传身份证正面照片',
  [PicType.idCardBack]: '请上传身份证背面照片',
  [PicType.holdingIdCard]: '请上传手持身份证正面照片',
  [PicType.businessLicense]: '请上传营业执照照片',
  [PicType.checkoutCounter]: '请上传收银台照片',
  [PicType.businessScene]: '请上传经营场景照片',
  [PicType.shopFront]: '请上传门头照片',
  [PicType.businessScene2]: '请上传经营场景2照片',
  [PicType.cardholderIdFront]: '持卡人身份证正面照片',
  [PicType.cardholderIdBack]: '持卡人身份证背面照片',
  [PicType.authorisationLetter]: '委托授权书',
};

// The bank-card photo (2) and the signature (23) come from step 2 and are never asked for here.
const REQUIRED_OF_ALL: Readonly<Record<number, string>> = {
  [PicType.idCardFront]: '请上传身份证正面照片',
  [PicType.idCardBack]: '请上传身份证背面照片',
  [PicType.holdingIdCard]: '请上传手持身份证正面照片',
  [PicType.checkoutCounter]: '请上传收银台照片',
  [PicType.businessScene]: '请上传经营场景照片',
  [PicType.shopFront]: '请上传门头照片',
  [PicType.businessScene2]: '请上传经营场景2照片',
};

const REQUIRED_OF_ORDINARY: Readonly<Record<number, string>> = {
  ...REQUIRED_OF_ALL,
  [PicType.businessLicense]: '请上传营业执照照片',
  [PicType.cardholderIdFront]: '请上传持卡人身份证正面照片',
  [PicType.cardholderIdBack]: '请上传持卡人身份证背面照片',
  [PicType.authorisationLetter]: '请上传委托授权书',
};

/** The message for a missing photo of `type`, or null when this merchant kind need not have one. */
export function requiredMessage(type: number | null | undefined, general: boolean): string | null {
  if (type == null) return null;
  return (general ? REQUIRED_OF_ORDINARY : REQUIRED_OF_ALL)[type] ?? null;
}

const DOCUMENT_SUBJECTS: Readonly<Record<number, PhotoSubject>> = {
  [PicType.settlementCard]: 'card',
  [PicType.idCardFront]: 'card',
  [PicType.idCardBack]: 'card',
  [PicType.cardholderIdFront]: 'card',
  [PicType.cardholderIdBack]: 'card',
  [PicType.businessLicense]: 'licence',
  [PicType.authorisationLetter]: 'letter',
};

/** What a slot's photo shows: the documents in their shapes; the card held and the shop photos are scenes. */
export function subjectOf(type: number): PhotoSubject {
  return DOCUMENT_SUBJECTS[type] ?? 'scene';
}

/** The `isReverse` flag of a slot's upload, as the system sends it: false for the identity card's back only. */
export function isReverseFlagOf(type: number): boolean {
  return type !== PicType.idCardBack;
}

export interface SlotSection {
  title: string;
  boldTitle: boolean;
  /** Rows of one or two slot types; a single slot takes the left half. */
  rows: number[][];
}

const PERSONAL: SlotSection = {
  title: '个人信息上传',
  boldTitle: false,
  rows: [[PicType.idCardFront, PicType.idCardBack], [PicType.holdingIdCard]],
};

const ORDINARY_SECTIONS: readonly SlotSection[] = [
  PERSONAL,
  {
    title: '店铺信息上传',
    boldTitle: false,
    rows: [
      [PicType.businessLicense, PicType.checkoutCounter],
      [PicType.businessScene, PicType.shopFront],
      [PicType.businessScene2],
    ],
  },
  {
    title: '持卡人资料上传',
    boldTitle: true,
    rows: [[PicType.cardholderIdFront, PicType.cardholderIdBack], [PicType.authorisationLetter]],
  },
];

const MICRO_SECTIONS: readonly SlotSection[] = [
  PERSONAL,
  {
    title: '店铺信息上传',
    boldTitle: false,
    rows: [
      [PicType.checkoutCounter, PicType.businessScene],
      [PicType.shopFront, PicType.businessScene2],
    ],
  },
];

export function slotSections(general: boolean): readonly SlotSection[] {
  return general ? ORDINARY_SECTIONS : MICRO_SECTIONS;
}
