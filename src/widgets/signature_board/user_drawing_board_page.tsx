// The settlement holder's signature: drawn and uploaded when there is none yet, shown otherwise,
// with a way to sign again.
import { useRef, useState } from 'react';
import type { Answer, UploadRequest } from '../../backend/catalogue';
import { showRefusal } from '../../backend/outcome';
import type { PicResponse } from '../../backend/records';
import { bytesToBase64 } from '../../platform/base64';
import { assetUrl } from '../../ui/asset_url';
import { showToast } from '../../ui/custom_popup';
import { oneAtATime } from '../../ui/one_at_a_time';
import { TopBar } from '../../ui/top_bar';
import { DrawingBoard, type DrawingBoardHandle } from './drawing_board';
import { captureSignature } from './signature_capture';
import '../../ui/style/primary_button.css';
import './signature_board.css';

export type SignatureUpload = (request: Extract<UploadRequest, { ext: 'bmp' }>) => Answer<PicResponse>;

export interface UserDrawingBoardPageProps {
  /** The signature already uploaded; empty when there is none. */
  signUrl: string;
  upload: SignatureUpload;
  /** Closes the page with the uploaded signature's address: the opener's `push` resolves with it. */
  close: (url: string) => void;
}

const SMALL_STYLE = 'x-oss-process=style/small';

/** The full-size picture: the address without its thumbnail style. */
export function fullSizeUrl(url: string): string {
  return url.replaceAll(SMALL_STYLE, '');
}

function SignatureView({ url, redo }: { url: string; redo: () => void }) {
  return (
    <div className="drawing-board__signing">
      <div className="drawing-board__view">
        <img src={fullSizeUrl(url)} alt="结算人签名" />
      </div>
      <button type="button" className="primary-button" onClick={redo}>
        重新签名
      </button>
    </div>
  );
}

function SigningView({ upload, close }: Omit<UserDrawingBoardPageProps, 'signUrl'>) {
  const board = useRef<DrawingBoardHandle>(null);
  const latest = useRef({ upload, close });
  latest.current = { upload, close };

  // A second tap while the picture is on its way uploads nothing more.
  const commit = useRef(
    oneAtATime(async () => {
      const handle = board.current;
      if (!handle) return;
      // An empty board is no signature, though it would upload as a white picture.
      if (!handle.hasLine()) {
        showToast('请签名');
        return;
      }
      const bmp = captureSignature(handle.entries(), handle.size());
      if (!bmp) {
        showToast('签名生成失败');
        return;
      }
      const reply = await latest.current.upload({ imgFile: bytesToBase64(bmp), ext: 'bmp' });
      if (reply.kind === 'noReply') return;
      if (reply.kind === 'refused') {
        void showRefusal(reply);
        return;
      }
      const url = reply.data?.url;
      if (!url) {
        showToast('签名上传失败');
        return;
      }
      latest.current.close(url);
    }),
  ).current;

  return (
    <div className="drawing-board__signing">
      <div className="drawing-board__prompt">请签名</div>
      <div className="drawing-board__paper">
        <DrawingBoard ref={board} />
      </div>
      <div className="drawing-board__buttons">
        <button type="button" aria-label="清除" onClick={() => board.current?.clear()}>
          <img src={assetUrl('images/mer/icon_home_sign_empty.png') ?? undefined} alt="" />
        </button>
        <button type="button" aria-label="提交" onClick={() => void commit()}>
          <img src={assetUrl('images/mer/icon_home_sign_commit.png') ?? undefined} alt="" />
        </button>
      </div>
    </div>
  );
}

/** The signature board's page, pushed unnamed over step 2. */
export function UserDrawingBoardPage({ signUrl, upload, close }: UserDrawingBoardPageProps) {
  // A wrong or smudged signature is signed again; the new one replaces it only once uploaded.
  const [redrawing, setRedrawing] = useState(false);
  return (
    <div className="drawing-board">
      <TopBar title="电子签名" />
      {signUrl && !redrawing ? (
        <SignatureView url={signUrl} redo={() => setRedrawing(true)} />
      ) : (
        <SigningView upload={upload} close={close} />
      )}
    </div>
  );
}
