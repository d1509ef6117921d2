/*
 * Drives the photo tool through its real chooser sheet and quality dialog by tapping their
 * buttons, while camera, album, compression, download and scanner are fakes. A test first sets
 * what the fakes will answer, then starts the tool, taps, and only then awaits the result. What
 * reached the upload is compared with the recorded requests, and the fakes' own records show which
 * steps ran. Fakes, requests and reply are shared by the tests and made anew before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { takeLogged } from '../../../tests/support/console_lines';
import {
  compressedJpeg,
  type FakePhotoEffects,
  fakePhotoEffects,
} from '../../../tests/support/fake_photo_effects';
import { renderInStack } from '../../../tests/support/render_in_stack';
import type { UploadRequest } from '../../backend/catalogue';
import { noReply, type Outcome } from '../../backend/outcome';
import type { CompressOutcome } from './compress_core';
import { PHOTO_PROBLEM_TEXT } from './photo_quality';
import { PicTools, type PicToolsOptions } from './pic_tools';
import type { ScanOutcome } from './scanner_view';

type Reply = Record<string, unknown>;

let effects: FakePhotoEffects;
let posts: UploadRequest[];
let reply: Reply | null;

beforeEach(() => {
  effects = fakePhotoEffects();
  posts = [];
  reply = { code: 1, msg: 'ok', data: { url: 'http://pic/1.jpg' } };
});

/**
 * Serves both the fake upload and the expectations, so a test that compares with answered(reply)
 * checks that the upload's outcome comes back unchanged. The whole reply object becomes the data,
 * and null becomes noReply.
 */
const answered = (data: Reply | null): Outcome<Reply> => (data ? { kind: 'ok', data, msg: '' } : noReply);

/** The catalogue call under test: records what it is sent and answers the reply's data. */
async function upload(request: UploadRequest): Promise<Outcome<Reply>> {
  // The request is recorded before the answer is made, so an upload answered with nothing still
  // counts as sent.
  posts.push(request);
  return answered(reply);
}

/**
 * Returns the promise still pending, since the selection waits for a tap: awaiting it before
 * tapping would hang the test. The act callback runs at once, so the initial noReply is replaced
 * before the return and only satisfies the type.
 */
function startSelect(options: PicToolsOptions<Reply>) {
  renderInStack(() => <div>page</div>);
  let done: Promise<Outcome<Reply>> = Promise.resolve(noReply);
  act(() => {
    done = new PicTools(effects, options).selectFile();
  });
  return done;
}

/**
 * findByRole waits for the button, so the same helper works for the sheet and for a dialog that
 * appears only after picking and compressing.
 */
const tap = async (name: string) => fireEvent.click(await screen.findByRole('button', { name }));

describe('chooser sheet', () => {
  it('"取消" closes the sheet, sends nothing and resolves with no reply', async () => {
    const done = startSelect({ upload });
    await tap('取消');
    // Awaiting inside act lets the state changes that come with the result settle before the test
    // goes on.
    await act(async () => expect(await done).toEqual(noReply));
    // The sheet may still be in the page when the promise resolves, so its removal is waited for
    // rather than checked at once.
    await waitFor(() => expect(screen.queryByRole('button', { name: '拍照' })).not.toBeInTheDocument());
    // The empty notices matter too: the permission explanation belongs to a chosen source, not to
    // opening the sheet.
    expect([effects.sources, posts, effects.toasts, effects.notices]).toEqual([[], [], [], []]);
  });

  // The second column names both the notice and the picker expected, so a notice shown for the
  // wrong source fails as well.
  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'album'],
  ])(
    '"%s" shows its notice, picks from the %s, uploads the compressed JPEG as Base64 and resolves with the reply',
    async (option, source) => {
      const done = startSelect({ upload, isReverse: true });
      await tap(option);
      await act(async () => expect(await done).toEqual(answered(reply)));
      expect([effects.notices, effects.sources]).toEqual([[source], [source]]);
      expect(posts).toEqual([{ imgFile: '/9j/2Q==', isReverse: true }]);
      // One entry, true: the picture was compressed once, with the overlay up. The next line
      // checks that it was taken down afterwards.
      expect(effects.overlayDuringCompression).toEqual([true]);
      expect(effects.overlayShown).toBe(false);
    },
  );

  it('sends isReverse false when the tool has no reverse flag', async () => {
    const done = startSelect({ upload });
    await tap('从相册选择');
    // Handing the promise to act waits for the whole selection; its result is of no interest here.
    await act(() => done);
    expect(posts[0]).toMatchObject({ isReverse: false });
  });
});

describe('the document camera', () => {
  const photo = new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

  it('"拍照" on a document opens the camera in its shape, after the notice, and sends its picture through compression', async () => {
    effects.shot = { kind: 'photo', photo };
    let compressed: Blob | null = null;
    // The fake's own function is kept before it is replaced; calling effects.compress inside the
    // wrapper would call the wrapper itself without end.
    const compress = effects.compress;
    effects.compress = (file, subject) => {
      compressed = file;
      return compress(file, subject);
    };
    const done = startSelect({ upload, subject: 'licence' });
    await tap('拍照');
    await act(async () => expect(await done).toEqual(answered(reply)));
    // The empty last list shows that the document camera replaced the system picker instead of
    // running before it.
    expect([effects.notices, effects.cameraShapes, effects.sources]).toEqual([['camera'], ['licence'], []]);
    // Checked by identity: the very blob the camera gave goes into compression, not a copy or a
    // picked file.
    expect(compressed).toBe(photo);
    expect(posts).toEqual([{ imgFile: '/9j/2Q==', isReverse: false }]);
  });

  // The last two columns are the shapes the document camera was opened with and the sources the
  // system picker was asked for. The scene row has a shot ready as well, so its empty shapes show
  // that the document camera was passed over, not that it had nothing to give.
  it.each<[string, PicToolsOptions<Reply>['subject'], FakePhotoEffects['shot'], string[], string[]]>([
    [
      'a camera that cannot be had falls back to the system camera',
      'card',
      { kind: 'unavailable', cause: 'refused' },
      ['card'],
      ['camera'],
    ],
    ['"取消" in the camera sends nothing and opens no chooser', 'card', { kind: 'cancelled' }, ['card'], []],
    ['a scene slot keeps the system camera', 'scene', { kind: 'photo', photo }, [], ['camera']],
  ])('%s', async (_, subject, shot, shapes, sources) => {
    effects.shot = shot;
    const done = startSelect({ upload, subject });
    await tap('拍照');
    await act(() => done);
    expect([effects.cameraShapes, effects.sources]).toEqual([shapes, sources]);
    // In these rows each system pick leads to one upload: the fallback and the scene give one of
    // each, the cancelled camera none.
    expect(posts).toHaveLength(sources.length);
  });

  it('"从相册选择" on a document keeps the album', async () => {
    // A shot is ready although it must stay unused; otherwise a wrong turn into the document
    // camera could go unnoticed.
    effects.shot = { kind: 'photo', photo };
    const done = startSelect({ upload, subject: 'card' });
    await tap('从相册选择');
    await act(() => done);
    expect([effects.cameraShapes, effects.sources]).toEqual([[], ['album']]);
  });
});

describe('upload failures', () => {
  // The chooser opens even without an upload, as the tap has to find its button. The missing
  // parameter is reported after that choice and before anything is picked.
  it('without an upload says "参数缺失" and picks nothing', async () => {
    const done = startSelect({ upload: null });
    await tap('拍照');
    await act(async () => expect(await done).toEqual(noReply));
    expect([effects.toasts, effects.sources]).toEqual([['参数缺失'], []]);
  });

  // Each row lists the fake's fields to replace, the toasts and the logged errors. A cancelled
  // pick is silent, and a blocked chooser gives a toast but no log line. Failed compressions log
  // the outcome as JSON with the file's type and size, so the toast can stay simple while the log
  // keeps the cause.
  it.each<[string, Partial<Pick<FakePhotoEffects, 'picks' | 'compressions'>>, string[], string[]]>([
    ['a cancelled pick', { picks: [null] }, [], []],
    [
      'a chooser the browser would block after a long permission dialog',
      { picks: ['needs tap'] },
      ['请重新点击选择图片'],
      [],
    ],
    [
      'a file that is not a picture',
      { compressions: [{ kind: 'undecodable', format: 'unknown' }] },
      ['所选文件不是图片，请重新选择'],
      ['图片压缩失败：{"kind":"undecodable","format":"unknown"} image/jpeg 2048'],
    ],
    [
      'a 0-byte file',
      { compressions: [{ kind: 'empty' }] },
      ['图片文件为空，请重新选择'],
      ['图片压缩失败：{"kind":"empty"} image/jpeg 2048'],
    ],
    [
      'HEIC the browser cannot read',
      { compressions: [{ kind: 'undecodable', format: 'heic' }] },
      ['暂不支持HEIC格式的图片，请选择JPG或PNG图片'],
      ['图片压缩失败：{"kind":"undecodable","format":"heic"} image/jpeg 2048'],
    ],
  ])(
    '%s uploads nothing, resolves with no reply and leaves no overlay',
    async (_name, setup, toasts, errors) => {
      // Only the fields a row names are replaced; the rest of the fresh fake stays, which is why a
      // row with a failing compression still gets a picked file of 2048 bytes.
      Object.assign(effects, setup);
      const done = startSelect({ upload });
      await tap('从相册选择');
      await act(async () => expect(await done).toEqual(noReply));
      expect(effects.toasts).toEqual(toasts);
      expect(takeLogged('  e  ')).toEqual(errors.map((error) => `###LogUtil###  e  ${error}`));
      expect(posts).toEqual([]);
      expect(effects.overlayShown).toBe(false);
    },
  );

  it('an upload answered with nothing resolves with no reply', async () => {
    reply = null;
    const done = startSelect({ upload });
    await tap('拍照');
    await act(async () => expect(await done).toEqual(noReply));
    // This sets the case apart from the failures above, which also end in noReply: here the
    // request did go out.
    expect(posts).toHaveLength(1);
  });
});

describe('a photo with a quality problem', () => {
  const withProblems = (...problems: string[]): CompressOutcome => compressedJpeg(problems);

  // The problems stand in the order in which they are named, and the dialog shows the text of the
  // first alone: tooSmall, blurred and tooDark together give the tooSmall message.
  it.each([
    [['blurred'], PHOTO_PROBLEM_TEXT.blurred],
    [['glare', 'tooBright'], PHOTO_PROBLEM_TEXT.glare],
    [['tooSmall', 'blurred', 'tooDark'], PHOTO_PROBLEM_TEXT.tooSmall],
  ])('%j is named by its first problem, and "仍然使用" uploads it as it is', async (problems, message) => {
    effects.compressions = [withProblems(...problems)];
    const done = startSelect({ upload, isReverse: true });
    await tap('拍照');
    expect(await screen.findByText('照片质量提示')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    // Nothing may be sent while the question is open; the upload has to wait for the answer.
    expect(posts).toEqual([]);
    await tap('仍然使用');
    await act(async () => expect(await done).toEqual(answered(reply)));
    expect(posts).toEqual([{ imgFile: '/9j/2Q==', isReverse: true }]);
  });

  it('"重新拍摄" opens the chooser again and sends only the photo taken then', async () => {
    const retaken = new File([new Uint8Array(4096)], 'again.jpg', { type: 'image/jpeg' });
    // Picks and compressions are lists with one entry per round: the first round gets the fake's
    // usual file and a dark result, the second the retaken file and a result without problems.
    effects.picks = [effects.picks[0], retaken];
    effects.compressions = [withProblems('tooDark'), compressedJpeg()];
    const done = startSelect({ upload });
    await tap('从相册选择');
    await tap('重新拍摄');
    expect(posts).toEqual([]);
    await tap('拍照');
    await act(async () => expect(await done).toEqual(answered(reply)));
    // Two rounds of picking but a single request: the rejected photo was dropped, and the second
    // round could use another source than the first.
    expect(effects.sources).toEqual(['album', 'camera']);
    expect(posts).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('照片质量提示')).not.toBeInTheDocument());
  });

  // Asking for a retake already gives up the first photo, so cancelling the second chooser must
  // not fall back to uploading it.
  it('"重新拍摄" then "取消" sends nothing, so the slot keeps what it had', async () => {
    effects.compressions = [withProblems('blurred')];
    const done = startSelect({ upload });
    await tap('拍照');
    await tap('重新拍摄');
    await tap('取消');
    await act(async () => expect(await done).toEqual(noReply));
    expect(posts).toEqual([]);
  });

  it('a photo without problems shows no dialog', async () => {
    const done = startSelect({ upload });
    await tap('拍照');
    await act(() => done);
    // Checked after the selection has finished, when a dialog would have had its chance to appear;
    // one left open would also have kept the promise pending.
    expect(screen.queryByText('照片质量提示')).not.toBeInTheDocument();
    expect(posts).toHaveLength(1);
  });
});

describe('re-recognition of a stored picture', () => {
  // This path needs no page or tap. The tool is given isReverse true on purpose: the request must
  // carry false all the same, and the downloaded text must arrive unchanged.
  it('sends the downloaded picture as it is, with isReverse false', async () => {
    effects.download = 'AAECAw==';
    const result = await new PicTools(effects, {
      upload,
      isReverse: true,
      imgUrl: 'http://pic/1.jpg',
    }).rzImg();
    expect(posts).toEqual([{ imgFile: 'AAECAw==', isReverse: false }]);
    expect(result).toEqual(answered(reply));
  });

  it('sends nothing when the download failed', async () => {
    // No download is set here, so the fake's default answer plays the failed one.
    const result = await new PicTools(effects, { upload, imgUrl: 'http://pic/404.jpg' }).rzImg();
    expect(posts).toEqual([]);
    expect(result).toEqual(noReply);
  });
});

describe('barcode scanning', () => {
  // Callers can tell the endings apart by value: the text for a code, an empty string for backing
  // out, null for a failure. Both failures show the same toast, and only the logged cause says
  // which one it was.
  it.each<[string, ScanOutcome, string | null, string[], string[]]>([
    ['a scanned code', { kind: 'text', text: 'SN0001' }, 'SN0001', [], []],
    ['backing out', { kind: 'cancelled' }, '', [], []],
    [
      'a scanner error',
      { kind: 'failed', cause: new Error('decoder broke') },
      null,
      ['扫描失败'],
      ['扫描失败：Error: decoder broke'],
    ],
    [
      'no camera to use',
      { kind: 'noCamera', cause: new DOMException('denied', 'NotAllowedError') },
      null,
      ['扫描失败'],
      ['扫描失败：NotAllowedError: denied'],
    ],
  ])('%s', async (_name, outcome, scanned, toasts, errors) => {
    effects.scanned = outcome;
    // Scanning works without options, since it uploads nothing. A scanner failure resolves with
    // null rather than rejecting, so a caller has to check the value.
    await expect(new PicTools(effects).scanBarCode()).resolves.toBe(scanned);
    expect(effects.toasts).toEqual(toasts);
    expect(takeLogged('  e  ')).toEqual(errors.map((error) => `###LogUtil###  e  ${error}`));
  });
});
