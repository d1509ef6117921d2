// The photos of the qualification step, one row per kind of picture it has a slot for: its caption
// (a document's from the documents table), what the photo shows, and whether every merchant or only an
// ordinary one must have it; then where each merchant kind sees them. A picture type added to the wire
// does not compile until it has its row here or is named as one of step 2's.
import type { DocumentKind } from '../../backend/wire/documents';
import { type PicKind, PicType } from '../../backend/wire/pictures';
import type { PhotoSubject } from '../../widgets/pic_tools/photo_subject';
import { DOCUMENTS } from '../documents';

/** Step 2's pictures: in the slot list, never asked for here. */
type FromSettlement = 'settlementCard' | 'settlementSignature';

type SlotKind = Exclude<PicKind, FromSettlement>;

interface SlotRow {
  caption: string;
  subject: PhotoSubject;
  /** Who must have it: every merchant, or only an ordinary one. */
  requiredOf: 'every' | 'ordinary';
  /** The message when it is missing, when not its caption. */
  missing?: string;
}

const documentSlot = (document: DocumentKind) => ({
  caption: DOCUMENTS[document].caption,
  subject: DOCUMENTS[document].subject,
});

/** In the order the slot list starts with them, after step 2's bank card. */
const SLOTS: { readonly [K in SlotKind]: SlotRow } = {
  idCardFront: { ...documentSlot('idCardFront'), requiredOf: 'every' },
  idCardBack: { ...documentSlot('idCardBack'), requiredOf: 'every' },
  holdingIdCard: { caption: '请上传手持身份证正面照片', subject: 'scene', requiredOf: 'every' },
  businessLicense: { ...documentSlot('businessLicense'), requiredOf: 'ordinary' },
  checkoutCounter: { caption: '请上传收银台照片', subject: 'scene', requiredOf: 'every' },
  businessScene: { caption: '请上传经营场景照片', subject: 'scene', requiredOf: 'every' },
  shopFront: { caption: '请上传门头照片', subject: 'scene', requiredOf: 'every' },
  businessScene2: { caption: '请上传经营场景2照片', subject: 'scene', requiredOf: 'every' },
  cardholderIdFront: {
    caption: '持卡人身份证正面照片',
    subject: 'card',
    requiredOf: 'ordinary',
    missing: '请上传持卡人身份证正面照片',
  },
  cardholderIdBack: {
    caption: '持卡人身份证背面照片',
    subject: 'card',
    requiredOf: 'ordinary',
    missing: '请上传持卡人身份证背面照片',
  },
  authorisationLetter: {
    caption: '委托授权书',
    subject: 'letter',
    requiredOf: 'ordinary',
    missing: '请上传委托授权书',
  },
};

const SLOT_KINDS = Object.keys(SLOTS) as SlotKind[];

function slotOf(type: number | null | undefined): SlotRow | null {
  const kind = SLOT_KINDS.find((slot) => PicType[slot] === type);
  return kind ? SLOTS[kind] : null;
}

/** The slot list starts with one entry of each of these types, in this order. */
export const DEFAULT_SLOT_TYPES: readonly number[] = [
  PicType.settlementCard,
  ...SLOT_KINDS.map((kind) => PicType[kind]),
];

export const SLOT_CAPTIONS: Readonly<Record<number, string>> = Object.fromEntries(
  SLOT_KINDS.map((kind) => [PicType[kind], SLOTS[kind].caption]),
);

/** The message for a missing photo of `type`, or null when this merchant kind need not have one. */
export function requiredMessage(type: number | null | undefined, general: boolean): string | null {
  const slot = slotOf(type);
  if (!slot || (slot.requiredOf === 'ordinary' && !general)) return null;
  return slot.missing ?? slot.caption;
}

/** What a picture of `type` shows: the documents in their shapes; the card held and the shop photos are scenes. */
export function subjectOf(type: number): PhotoSubject {
  const document = Object.values(DOCUMENTS).find((row) => row.picType === type);
  return slotOf(type)?.subject ?? document?.subject ?? 'scene';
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
