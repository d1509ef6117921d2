import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInStack } from '../../../tests/support/render_in_stack';
import type { UploadRequest } from '../../backend/catalogue';
import { noReply, type Outcome } from '../../backend/outcome';
import { LoadingOverlay } from '../../ui/loading_overlay';
import type { CompressOutcome } from './compress_core';
import { PicTools, type PicToolsOptions } from './pic_tools';
import type { ScanOutcome } from './scanner_view';

const fake = vi.hoisted(() => ({
  picked: null as File | null | 'needs tap',
  sources: [] as string[],
  outcome: null as CompressOutcome | null,
  overlayDuringCompression: false,
  posts: [] as UploadRequest[],
  reply: { code: 1, msg: 'ok', data: { url: 'http://pic/1.jpg' } } as Record<string, unknown> | null,
  download: null as string | null,
  scan: { kind: 'cancelled' } as ScanOutcome,
  toasts: [] as string[],
}));

vi.mock('../../platform/photo_source', async (original) => {
  const { ChooserNeedsTap } = await original<typeof import('../../platform/photo_source')>();
  return {
    ChooserNeedsTap,
    pickPhoto: async (source: string) => {
      fake.sources.push(source);
      if (fake.picked === 'needs tap') throw new ChooserNeedsTap();
      return fake.picked;
    },
  };
});
vi.mock('./jpeg_compressor', async () => {
  const { LoadingOverlay } = await import('../../ui/loading_overlay');
  return {
    compressPicture: async () => {
      fake.overlayDuringCompression = LoadingOverlay.isShown();
      return fake.outcome;
    },
  };
});
vi.mock('../../backend/picture_client', () => ({ fetchPictureBase64: async () => fake.download }));
vi.mock('./scanner_view', () => ({ scanBarcode: async () => fake.scan }));
vi.mock('../../ui/custom_popup', async (original) => ({
  ...(await original<typeof import('../../ui/custom_popup')>()),
  showToast: (text: string) => fake.toasts.push(text),
}));

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);

beforeEach(() => {
  Object.assign(fake, {
    picked: new File([new Uint8Array(2048)], 'photo.jpg', { type: 'image/jpeg' }),
    sources: [],
    outcome: { kind: 'ok', jpeg: new Blob([JPEG]), width: 1920, height: 1440 },
    overlayDuringCompression: false,
    posts: [],
    reply: { code: 1, msg: 'ok', data: { url: 'http://pic/1.jpg' } },
    download: null,
    scan: { kind: 'cancelled' },
    toasts: [],
  });
});

type Reply = Record<string, unknown>;

/** The catalogue call under test: records what it is sent and answers the fake reply's data. */
async function upload(request: UploadRequest): Promise<Outcome<Reply>> {
  fake.posts.push(request);
  return answered(fake.reply);
}

const answered = (reply: Reply | null): Outcome<Reply> =>
  reply ? { kind: 'ok', data: reply, msg: '' } : noReply;

function startSelect(options: PicToolsOptions<Reply>) {
  renderInStack(() => <div>page</div>);
  let done: Promise<Outcome<Reply>> = Promise.resolve(noReply);
  act(() => {
    done = new PicTools(options).selectFile();
  });
  return done;
}

describe('chooser sheet', () => {
  it('"取消" closes the sheet, sends nothing and resolves with no reply', async () => {
    const done = startSelect({ upload });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await act(async () => expect(await done).toEqual(noReply));
    await waitFor(() => expect(screen.queryByRole('button', { name: '拍照' })).not.toBeInTheDocument());
    expect([fake.sources, fake.posts, fake.toasts]).toEqual([[], [], []]);
  });

  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'album'],
  ])(
    '"%s" picks from the %s, uploads the compressed JPEG as Base64 and resolves with the reply',
    async (option, source) => {
      const done = startSelect({ upload, isReverse: true });
      fireEvent.click(await screen.findByRole('button', { name: option }));
      await act(async () => expect(await done).toEqual(answered(fake.reply)));
      expect(fake.sources).toEqual([source]);
      expect(fake.posts).toEqual([{ imgFile: '/9j/2Q==', isReverse: true }]);
      expect(fake.overlayDuringCompression).toBe(true);
      expect(LoadingOverlay.isShown()).toBe(false);
    },
  );

  it('sends isReverse false when the tool has no reverse flag', async () => {
    const done = startSelect({ upload });
    fireEvent.click(await screen.findByRole('button', { name: '从相册选择' }));
    await act(() => done);
    expect(fake.posts[0]).toMatchObject({ isReverse: false });
  });
});

describe('upload failures', () => {
  it('without an upload says "参数缺失" and picks nothing', async () => {
    const done = startSelect({ upload: null });
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
    await act(async () => expect(await done).toEqual(noReply));
    expect([fake.toasts, fake.sources]).toEqual([['参数缺失'], []]);
  });

  it.each<[string, Partial<typeof fake>, string[]]>([
    ['a cancelled pick', { picked: null }, []],
    [
      'a chooser the browser would block after a long permission dialog',
      { picked: 'needs tap' },
      ['请重新点击选择图片'],
    ],
    [
      'a file that is not a picture',
      { outcome: { kind: 'undecodable', format: 'unknown' } },
      ['所选文件不是图片，请重新选择'],
    ],
    ['a 0-byte file', { outcome: { kind: 'empty' } }, ['图片文件为空，请重新选择']],
    [
      'HEIC the browser cannot read',
      { outcome: { kind: 'undecodable', format: 'heic' } },
      ['暂不支持HEIC格式的图片，请选择JPG或PNG图片'],
    ],
  ])('%s uploads nothing, resolves with no reply and leaves no overlay', async (_name, setup, toasts) => {
    Object.assign(fake, setup);
    const done = startSelect({ upload });
    fireEvent.click(await screen.findByRole('button', { name: '从相册选择' }));
    await act(async () => expect(await done).toEqual(noReply));
    expect(fake.toasts).toEqual(toasts);
    expect(fake.posts).toEqual([]);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('an upload answered with nothing resolves with no reply', async () => {
    fake.reply = null;
    const done = startSelect({ upload });
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
    await act(async () => expect(await done).toEqual(noReply));
    expect(fake.posts).toHaveLength(1);
  });
});

describe('re-recognition of a stored picture', () => {
  it('sends the downloaded picture as it is, with isReverse false', async () => {
    fake.download = 'AAECAw==';
    const reply = await new PicTools({ upload, isReverse: true, imgUrl: 'http://pic/1.jpg' }).rzImg();
    expect(fake.posts).toEqual([{ imgFile: 'AAECAw==', isReverse: false }]);
    expect(reply).toEqual(answered(fake.reply));
  });

  it('sends nothing when the download failed', async () => {
    const reply = await new PicTools({ upload, imgUrl: 'http://pic/404.jpg' }).rzImg();
    expect(fake.posts).toEqual([]);
    expect(reply).toEqual(noReply);
  });
});

describe('barcode scanning', () => {
  it.each<[string, ScanOutcome, string | null, string[]]>([
    ['a scanned code', { kind: 'text', text: 'SN0001' }, 'SN0001', []],
    ['backing out', { kind: 'cancelled' }, '', []],
    ['a scanner error', { kind: 'failed', cause: new Error('decoder broke') }, null, ['扫描失败']],
    [
      'no camera to use',
      { kind: 'noCamera', cause: new DOMException('denied', 'NotAllowedError') },
      null,
      ['无法使用相机，请手动输入'],
    ],
  ])('%s', async (_name, outcome, scanned, toasts) => {
    fake.scan = outcome;
    await expect(new PicTools().scanBarCode()).resolves.toBe(scanned);
    expect(fake.toasts).toEqual(toasts);
  });
});
