// The QR card of the share verification: the code the merchant scans, saved to the album or
// handed to the host for sharing.
import { useRef } from 'react';
import { saveImageToAlbum } from '../../platform/album_saver';
import { assetUrl } from '../../ui/asset_url';
import { showToast } from '../../ui/custom_popup';
import { oneAtATime } from '../../ui/one_at_a_time';
import { beforeAlbumSave } from '../../widgets/pic_tools/photo_notices';
import { CAPTURE, ID_LINE_FONT, paintQrCard } from './qr_card_picture';
import './share_layout.css';

export interface ShareLayoutViewProps {
  /** The share QR request's data; only `qrCodeUrl` is read. */
  shareData: Record<string, unknown>;
  /**
   * The id as text. It is printed under the code, painted into the saved picture and passed to the
   * album save.
   */
  applyId: string;
  /** The settlement account holder, who is to verify. */
  name: string | null | undefined;
  /**
   * Runs on 立即分享 and leaves the card open, since only the close button calls `close`.
   */
  onAction(action: 'share'): void;
  close(): void;
}

/**
 * Shows the card and saves a painted copy of it, not a screenshot: `paintQrCard` gets the loaded
 * QR image and the same id line, and both sides take their sizes and font from `CAPTURE` and
 * `ID_LINE_FONT`. Changing a size here alone would make the saved picture differ from the card.
 */
export function ShareLayoutView({ shareData, applyId, name, onAction, close }: ShareLayoutViewProps) {
  const region = useRef<HTMLDivElement>(null);
  const qr = useRef<HTMLImageElement>(null);
  // A missing or non-text address becomes "", and the image then gets no `src` at all instead of
  // an empty one.
  const qrCodeUrl = typeof shareData.qrCodeUrl === 'string' ? shareData.qrCodeUrl : '';
  const idLine = `ID: ${applyId}`;

  // The ref keeps the wrapper made at the first render, so one guard covers the card's whole life;
  // a new wrapper on each render would let a second tap start another save. The id and its line
  // are therefore those of the first render, while the two element refs are read when the save
  // runs.
  const save = useRef(
    oneAtATime(async () => {
      if (!(await beforeAlbumSave())) return;
      // The card can be closed while the notice is awaited; its region is then gone or detached,
      // and the save ends without a toast.
      if (!region.current?.isConnected) return;
      const png = await paintQrCard(qr.current, idLine);
      if (!png) {
        showToast('保存图片失败');
        return;
      }
      const result = await saveImageToAlbum(png, applyId);
      // An empty result shows neither toast; success or failure is announced only when the saver
      // returned an answer.
      if (result) showToast(result.isSuccess ? '保存图片成功' : '保存图片失败');
    }),
  ).current;

  return (
    <div className="share-layout-view">
      <button type="button" aria-label="关闭" className="share-layout-view__close" onClick={close}>
        <img src={assetUrl('images/mer/icon_circle_close_white.png') ?? undefined} alt="" />
      </button>
      <div className="share-layout-view__card">
        <h2 className="share-layout-view__title">分享认证码</h2>
        <div
          ref={region}
          className="share-layout-view__region"
          style={{ width: CAPTURE.width, height: CAPTURE.height }}
        >
          <img
            ref={qr}
            className="share-layout-view__qr"
            // Loaded with CORS, so the picture can be painted into the saved card.
            crossOrigin="anonymous"
            src={qrCodeUrl || undefined}
            alt="认证二维码"
            width={CAPTURE.qrSide}
            height={CAPTURE.qrSide}
          />
          <span
            className="share-layout-view__id"
            style={{
              fontSize: ID_LINE_FONT.size,
              fontWeight: ID_LINE_FONT.weight,
              color: ID_LINE_FONT.colour,
            }}
          >
            {idLine}
          </span>
        </div>
        <p className="share-layout-view__who">{`【将二维码分享给${name ?? ''}进行实名认证】`}</p>
        <div className="share-layout-view__actions">
          <button type="button" className="share-layout-view__action" onClick={() => void save()}>
            保存到相册
          </button>
          <button type="button" className="share-layout-view__action" onClick={() => onAction('share')}>
            立即分享
          </button>
        </div>
      </div>
    </div>
  );
}
