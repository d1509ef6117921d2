// The share panel: four chat targets and "取消分享". A target leaves the panel open, so the agent
// can share the code to several.
import { assetUrl } from '../../ui/asset_url';
import { BottomSheetFrame } from '../../ui/bottom_sheet';
import { SHARE_TARGETS } from './share_targets';
import './share_layout.css';

export interface ShareLayoutDialogProps {
  onTag(tag: number): void;
  close(): void;
}

export function ShareLayoutDialog({ onTag, close }: ShareLayoutDialogProps) {
  return (
    <BottomSheetFrame className="share-layout-dialog">
      <ul className="share-layout-dialog__targets">
        {SHARE_TARGETS.map((target) => (
          <li key={target.tag}>
            <button type="button" className="share-layout-dialog__target" onClick={() => onTag(target.tag)}>
              <img src={assetUrl(target.icon) ?? undefined} alt="" />
              {target.title}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="share-layout-dialog__cancel" onClick={close}>
        取消分享
      </button>
    </BottomSheetFrame>
  );
}
