// One photo slot: the photo, or the placeholder while it has none, with its caption below.
import { assetUrl } from '../../ui/asset_url';

const PLACEHOLDER = assetUrl('images/mer/upload_back.png') ?? undefined;

export interface PhotoSlotProps {
  caption: string;
  url: string | null;
  onTap: () => void;
}

export function PhotoSlot({ caption, url, onTap }: PhotoSlotProps) {
  return (
    <button type="button" className="photo-slot" aria-label={caption} onClick={onTap}>
      <img className="photo-slot__picture" src={url || PLACEHOLDER} width={158} height={100} alt="" />
      <span className="photo-slot__caption">{caption}</span>
    </button>
  );
}
