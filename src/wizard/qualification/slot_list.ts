// The page's ordered list of pictures. A slot shows the last entry of its type; entries of
// types without a slot (the bank card, the signature, old drafts' types) ride along to the save.
import { type MerApplyInfo, type MerPic, PicType } from '../../backend/records';
import { type ComparedDocument, documentUrls } from './compared_documents';
import { DEFAULT_SLOT_TYPES } from './qualification_slots';

export type SlotList = readonly MerPic[];

export function defaultSlotList(): MerPic[] {
  return DEFAULT_SLOT_TYPES.map((imgType) => ({ imgType, imgUrl: null }));
}

/** What the slot of `type` shows: the URL of the last entry of that type. */
export function slotUrl(list: SlotList, type: number): string | null {
  for (let index = list.length - 1; index >= 0; index -= 1) {
    if (list[index].imgType === type) return list[index].imgUrl ?? null;
  }
  return null;
}

/** An upload gives its URL to every entry of the slot's type. */
export function withUpload(list: SlotList, type: number, url: string): MerPic[] {
  return list.map((pic) => (pic.imgType === type ? { ...pic, imgUrl: url } : { ...pic }));
}

/** After a load from the back-end: each default entry takes the first picture of its type. */
export function loadedSlotList(record: MerApplyInfo): MerPic[] {
  const pictures = record.picList ?? [];
  return defaultSlotList().map((entry) => ({
    ...entry,
    imgUrl: pictures.find((pic) => pic.imgType === entry.imgType)?.imgUrl ?? null,
  }));
}

/**
 * After restoring the local draft. More than two pictures are a list this step saved before, and
 * replace the defaults; fewer are earlier steps' pictures, added after them. A replacing list
 * that lacks a default type gets its entry back, so that slot's upload has somewhere to go and
 * the photo check still asks for it.
 */
export function restoredSlotList(record: MerApplyInfo | null): MerPic[] {
  const pictures = (record?.picList ?? []).map((pic) => ({ ...pic }));
  if (pictures.length <= 2) return [...defaultSlotList(), ...pictures];
  const held = new Set(pictures.map((pic) => pic.imgType));
  return [...pictures, ...defaultSlotList().filter((entry) => !held.has(entry.imgType))];
}

/** The settlement signature of step 2 joins the list once, whatever number of saves follow. */
export function withSignature(list: SlotList, url: string): MerPic[] {
  const type = PicType.settlementSignature;
  if (list.some((pic) => pic.imgType === type)) return withUpload(list, type, url);
  return [...list.map((pic) => ({ ...pic })), { imgType: type, imgUrl: url }];
}

/** The record this step saves: the id and every entry that has a URL, even an empty one. */
export function reducedRecord(applyId: number | null | undefined, list: SlotList): MerApplyInfo {
  return {
    applyId: applyId ?? null,
    picList: list.filter((pic) => pic.imgUrl != null).map((pic) => ({ ...pic })),
  };
}

export type RecognitionUrls = Record<ComparedDocument, string>;

/** The photos recognition reads after a load: the identity front, and an ordinary merchant's licence. */
export function recognitionUrls(list: SlotList, general: boolean): RecognitionUrls {
  return documentUrls(general, (imgType) => slotUrl(list, imgType) ?? '');
}
