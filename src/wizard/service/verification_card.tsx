// The verification card: the two ways to verify, and the status with its refresh icon.
import { assetUrl } from '../../ui/asset_url';
import { argb } from '../../ui/color';
import { faceStatusView } from './face_status';

export interface VerificationCardProps {
  /**
   * Passed on unchecked; `faceStatusView` turns it into the icon, text and colour.
   */
  faceStatus: unknown;
  /**
   * 0 leaves the refresh icon still. Going from 0 to 1 adds the turning class, and from 1 to 2 the
   * class stays the same, so only the changed key makes the icon turn again.
   */
  refreshTurns: number;
  onSite(): void;
  onShare(): void;
  onRefresh(): void;
}

/**
 * The picture is a background and the caption real text, so the caption also names the button for
 * screen readers.
 */
function PictureButton({ picture, caption, onClick }: { picture: string; caption: string; onClick(): void }) {
  return (
    <button
      type="button"
      className="derav-new-mer4__picture-button"
      style={{ backgroundImage: `url(${assetUrl(picture) ?? ''})` }}
      onClick={onClick}
    >
      {caption}
    </button>
  );
}

/**
 * Holds no state: the status and the turn count come from the parent, and the three controls only
 * call back. A refresh shows once the parent passes new values.
 */
export function VerificationCard({
  faceStatus,
  refreshTurns,
  onSite,
  onShare,
  onRefresh,
}: VerificationCardProps) {
  const view = faceStatusView(faceStatus);
  return (
    <section className="derav-new-mer4__card" aria-label="认证">
      <div className="derav-new-mer4__ways">
        <PictureButton picture="images/mer/icon_left_blue.png" caption="现场认证" onClick={onSite} />
        <PictureButton picture="images/mer/icon_right_blue.png" caption="分享认证" onClick={onShare} />
      </div>
      <div className="derav-new-mer4__status">
        <span>认证状态：</span>
        <span className="derav-new-mer4__status-value" role="status">
          <img src={assetUrl(view.icon) ?? undefined} alt="" />
          <b style={{ color: argb(view.color) }}>{view.text}</b>
          <button type="button" aria-label="刷新" className="derav-new-mer4__refresh" onClick={onRefresh}>
            {/* A new key restarts the single turn. */}
            <img
              key={refreshTurns}
              className={refreshTurns > 0 ? 'derav-new-mer4__refresh--turning' : undefined}
              src={assetUrl('images/mer/icon_refresh_black.png') ?? undefined}
              alt=""
            />
          </button>
        </span>
      </div>
    </section>
  );
}
