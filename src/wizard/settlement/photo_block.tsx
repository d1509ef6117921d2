// The photo of the bank card or account permit: a tap starts its recognition.
import { assetUrl } from '../../ui/asset_url';
import { uploadPrompt } from './account_type';

export interface PhotoBlockProps {
  /**
   * Null, undefined and an empty string alike show the upload frame instead of a picture.
   */
  url: string | null | undefined;
  /**
   * Affects the caption only: false asks for the bank card, true for the account permit.
   */
  accountType: boolean | null | undefined;
  onTap: () => void;
}

/**
 * Both images have an empty alt text, so the caption alone names the button, and the page's tests
 * find it by that name.
 */
export function PhotoBlock({ url, accountType, onTap }: PhotoBlockProps) {
  return (
    <section className="settle-photo">
      <h2 className="settle-photo__heading">请拍摄上传的相关照片</h2>
      <button type="button" className="settle-photo__slot" onClick={onTap}>
        {url ? (
          <img className="settle-photo__picture" src={url} alt="" />
        ) : (
          <span className="settle-photo__frame">
            <img
              className="settle-photo__picture"
              src={assetUrl('images/mer/upload_back.png') ?? undefined}
              alt=""
            />
          </span>
        )}
        <span className="settle-photo__caption">{uploadPrompt(accountType)}</span>
      </button>
    </section>
  );
}
