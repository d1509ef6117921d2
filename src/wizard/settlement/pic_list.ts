// The pictures step 2 sends: the holder's signature for ordinary merchants, and the settlement card.
import { type MerPic, PicType } from '../../backend/records';

/** An ordinary merchant's list starts again from the signature alone. */
export function signatureOnly(signUrl: string): MerPic[] {
  return [{ imgType: PicType.settlementSignature, imgUrl: signUrl }];
}

/** The first card picture takes the new address; without one, the card picture is appended. */
export function withCardPicture(
  picList: readonly MerPic[] | null | undefined,
  url: string | null | undefined,
): MerPic[] {
  const list = (picList ?? []).map((pic) => ({ ...pic }));
  const card = list.find((pic) => pic.imgType === PicType.settlementCard);
  if (card) card.imgUrl = url;
  else list.push({ imgType: PicType.settlementCard, imgUrl: url });
  return list;
}

export function firstPictureUrl(
  picList: readonly MerPic[] | null | undefined,
  imgType: number,
): string | null {
  return picList?.find((pic) => pic.imgType === imgType)?.imgUrl ?? null;
}
