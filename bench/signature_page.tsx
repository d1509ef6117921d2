// In the page: the signature board on the module's stack, uploading through the module's own
// client. fetch is replaced so each upload is timed the moment it leaves and answered at once.
import { createRoot } from 'react-dom/client';
import { createApi } from '../src/backend/catalogue';
import { httpUtil } from '../src/backend/http_util';
import { settings } from '../src/settings';
import { StoreKeys } from '../src/store/keys';
import { LocalData } from '../src/store/local_data';
import { LoadingOverlayHost } from '../src/ui/loading_overlay';
import { Navigator, navigatorKey } from '../src/ui/navigator';
import {
  type SignatureUpload,
  UserDrawingBoardPage,
} from '../src/widgets/signature_board/user_drawing_board_page';

export interface SignatureRun {
  /** From the tap to the request leaving. */
  ms: number;
  /** From the tap to the board handing its picture to the upload. */
  captureMs: number;
  bmpBytes: number;
  requestBytes: number;
  width: number;
  height: number;
}

const api = createApi(httpUtil);
let sent: { at: number; body: string } | null = null;
let handedOver = 0;

window.fetch = async (_input, init) => {
  sent = { at: performance.now(), body: String(init?.body ?? '') };
  const reply = { code: 1, msg: '成功', data: { url: 'http://bench/sign.bmp' } };
  return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
};

const upload: SignatureUpload = (request) => {
  handedOver = performance.now();
  return api.uploadImg(request);
};

function openBoard(): Promise<void> {
  void navigatorKey.current?.push<string>((close) => (
    <UserDrawingBoardPage signUrl="" upload={upload} close={close} />
  ));
  return new Promise((resolve) => setTimeout(resolve, 400));
}

/** A name in three strokes, about 300 moves, as a finger writes it. */
function sign(canvas: HTMLCanvasElement): void {
  const box = canvas.getBoundingClientRect();
  const fire = (type: string, x: number, y: number) =>
    canvas.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, bubbles: true, clientX: box.left + x, clientY: box.top + y }),
    );
  for (let stroke = 0; stroke < 3; stroke++) {
    const left = 40 + stroke * 100;
    fire('pointerdown', left, 150);
    for (let i = 0; i <= 100; i++) {
      const t = i / 100;
      fire('pointermove', left + t * 80, 150 + Math.sin(t * Math.PI * 3) * 60);
    }
    fire('pointerup', left + 80, 150);
  }
}

// Step 2 has spoken to the back-end before the board opens: client, store and overlay are warm,
// the board's own code is not.
let warmedUp: Promise<unknown> | null = null;

async function measure(): Promise<SignatureRun> {
  warmedUp ??= api.merApplyDetail(1);
  await warmedUp;
  await openBoard();
  sign(document.querySelector('canvas[aria-label="签名板"]') as HTMLCanvasElement);
  sent = null;
  const start = performance.now();
  (document.querySelector('button[aria-label="提交"]') as HTMLButtonElement).click();
  while (!sent) await new Promise((resolve) => setTimeout(resolve, 1));
  const { at, body } = sent as { at: number; body: string };
  const bmp = Uint8Array.from(atob((JSON.parse(body) as { imgFile: string }).imgFile), (c) =>
    c.charCodeAt(0),
  );
  const header = new DataView(bmp.buffer);
  // Let the page close before the next run opens a new one.
  await new Promise((resolve) => setTimeout(resolve, 600));
  return {
    ms: at - start,
    captureMs: handedOver - start,
    bmpBytes: bmp.length,
    requestBytes: new TextEncoder().encode(body).length,
    width: header.getInt32(18, true),
    height: header.getInt32(22, true),
  };
}

Object.assign(window, { bench: { measure } });

LocalData.save(StoreKeys.token, settings.devToken ?? '').finally(() => {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <>
      <Navigator routes={{}} home={() => <p>bench</p>} onExit={() => {}} />
      <LoadingOverlayHost />
    </>,
  );
});
