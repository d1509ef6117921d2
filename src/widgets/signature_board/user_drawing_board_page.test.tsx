import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, renderInStack } from '../../../tests/support/render_in_stack';
import { outcomeOf } from '../../backend/outcome';
import type { PicResponse } from '../../backend/records';
import type { BoardEntry, BoardSize } from './stroke_list';
import { UserDrawingBoardPage } from './user_drawing_board_page';

const fake = vi.hoisted(() => ({
  toasts: [] as string[],
  captured: [] as { entries: BoardEntry[]; size: BoardSize }[],
  bmp: Uint8Array.from([0x42, 0x4d, 1, 2, 3]) as Uint8Array | null,
}));

vi.mock('../../ui/custom_popup', async (original) => ({
  ...(await original<typeof import('../../ui/custom_popup')>()),
  showToast: (text: string) => fake.toasts.push(text),
}));
// The picture itself is drawn by the browser; the browser test checks it.
vi.mock('./signature_capture', () => ({
  captureSignature: (entries: BoardEntry[], size: BoardSize) => {
    fake.captured.push({ entries: [...entries], size });
    return fake.bmp;
  },
}));

interface PaintedLine {
  from: [number, number];
  to: [number, number];
  pen: [unknown, unknown, unknown];
}

/** A 2D context that remembers the lines stroked on it, with the pen they were stroked with. */
function recordingContext(lines: PaintedLine[]) {
  let path: [number, number][] = [];
  return {
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    setTransform: () => {},
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => path.push([x, y]),
    lineTo: (x: number, y: number) => path.push([x, y]),
    stroke(this: { strokeStyle: unknown; lineWidth: unknown; lineCap: unknown }) {
      lines.push({ from: path[0], to: path[1], pen: [this.strokeStyle, this.lineWidth, this.lineCap] });
    },
  };
}

// The board sits 100 px below the top of the screen and is 360 wide.
const BOX = { left: 0, top: 100, width: 360, height: 289 };
let lines: PaintedLine[] = [];

beforeEach(() => {
  Object.assign(fake, { toasts: [], captured: [], bmp: Uint8Array.from([0x42, 0x4d, 1, 2, 3]) });
  lines = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => recordingContext(lines) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...BOX,
    right: BOX.left + BOX.width,
    bottom: BOX.top + BOX.height,
    x: BOX.left,
    y: BOX.top,
    toJSON: () => BOX,
  });
});
afterEach(() => vi.restoreAllMocks());

type Reply = PicResponse | null;

function openBoard(
  signUrl = '',
  reply: Reply | (() => Promise<Reply>) = { code: 1, msg: '成功', data: { url: 'http://pic/sign.bmp' } },
) {
  const answer = typeof reply === 'function' ? reply : async () => reply;
  const upload = vi.fn(async (_request: unknown) => outcomeOf(await answer()));
  // What the opener's push resolves with once the page closes.
  const closedWith = vi.fn();
  const { navigator } = renderInStack(() => <p>结算信息</p>);
  navigate(() =>
    navigator
      .push<string>((close) => <UserDrawingBoardPage signUrl={signUrl} upload={upload} close={close} />)
      .then(closedWith),
  );
  return { upload, closedWith };
}

const board = () => screen.getByRole('img', { name: '签名板' });

/** A drag through board points, given in board coordinates; the touch-down is at the first one. */
function drag(points: [number, number][], pointerId = 1) {
  const at = ([x, y]: [number, number]) => ({ pointerId, clientX: BOX.left + x, clientY: BOX.top + y });
  fireEvent.pointerDown(board(), at(points[0]));
  for (const point of points.slice(1)) fireEvent.pointerMove(board(), at(point));
  fireEvent.pointerUp(board(), at(points.at(-1) ?? points[0]));
}

const commit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));

describe('signing', () => {
  it('draws black round lines between the moves of each stroke, never across a lift', () => {
    openBoard();
    drag([
      [10, 10],
      [20, 20],
      [30, 25],
      [40, 30],
    ]);
    drag([
      [100, 50],
      [110, 60],
      [120, 70],
    ]);
    expect(lines.map(({ from, to }) => [from, to])).toEqual([
      [
        [20, 20],
        [30, 25],
      ],
      [
        [30, 25],
        [40, 30],
      ],
      [
        [110, 60],
        [120, 70],
      ],
    ]);
    expect(new Set(lines.map((line) => line.pen.join()))).toEqual(new Set(['#000000,5,round']));
  });

  it('keeps only points inside the board, and joins a stroke that comes back', async () => {
    openBoard();
    drag([
      [5, 5],
      [10, 10],
      [20, 20],
      [-5, 20],
      [0, 20],
      [30, 400],
      [360, 289],
      [40, 40],
    ]);
    await commit();
    expect(fake.captured[0].entries).toEqual([
      { x: 10, y: 10 },
      { x: 20, y: 20 },
      { x: 360, y: 289 },
      { x: 40, y: 40 },
      null,
    ]);
    expect(lines.at(-2)).toMatchObject({ from: [20, 20], to: [360, 289] });
  });

  it('follows one finger: a second one on the board draws nothing', async () => {
    openBoard();
    const at = (pointerId: number, x: number, y: number) => ({ pointerId, clientX: x, clientY: BOX.top + y });
    fireEvent.pointerDown(board(), at(1, 10, 10));
    fireEvent.pointerDown(board(), at(2, 200, 200));
    fireEvent.pointerMove(board(), at(2, 210, 210));
    fireEvent.pointerMove(board(), at(1, 20, 20));
    fireEvent.pointerMove(board(), at(1, 30, 30));
    fireEvent.pointerUp(board(), at(2, 210, 210));
    fireEvent.pointerMove(board(), at(1, 40, 40));
    expect(lines).toHaveLength(2);
  });
});

describe('committing', () => {
  it('uploads the board as a Base64 BMP, hands the address on, then closes', async () => {
    const { upload, closedWith } = openBoard();
    drag([
      [10, 10],
      [20, 20],
      [30, 30],
    ]);
    await commit();
    expect(fake.captured[0].size).toEqual({ width: 360, height: 289 });
    expect(upload).toHaveBeenCalledExactlyOnceWith({ imgFile: 'Qk0BAgM=', ext: 'bmp' });
    await waitFor(() => expect(closedWith).toHaveBeenCalledExactlyOnceWith('http://pic/sign.bmp'));
    await waitFor(() => expect(screen.queryByRole('img', { name: '签名板' })).toBeNull());
    expect(screen.getByText('结算信息')).toBeVisible();
  });

  it.each<[string, [number, number][][]]>([
    ['an untouched board', []],
    ['a tap without movement', [[[50, 50]]]],
    [
      'a single point',
      [
        [
          [50, 50],
          [60, 60],
        ],
      ],
    ],
  ])('asks for a signature on %s and uploads nothing', async (_case, strokes) => {
    const { upload } = openBoard();
    for (const stroke of strokes) drag(stroke);
    await commit();
    expect(fake.toasts).toEqual(['请签名']);
    expect(upload).not.toHaveBeenCalled();
  });

  it('starts again from an empty board after "清除"', async () => {
    const { upload } = openBoard();
    drag([
      [10, 10],
      [20, 20],
      [30, 30],
    ]);
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    await commit();
    expect(fake.toasts).toEqual(['请签名']);
    drag([
      [30, 30],
      [40, 40],
      [50, 50],
    ]);
    await commit();
    expect(fake.captured[0].entries).toEqual([{ x: 40, y: 40 }, { x: 50, y: 50 }, null]);
    expect(upload).toHaveBeenCalledOnce();
  });

  it.each<[string, Reply, string[]]>([
    ['refused', { code: 0, msg: '图片格式不正确' }, ['图片格式不正确']],
    ['answered without an address', { code: 1, msg: '成功', data: {} }, ['签名上传失败']],
    ['left without reply', null, []],
  ])('stays open with its strokes when the upload is %s', async (_case, reply, toasts) => {
    const { upload, closedWith } = openBoard('', reply);
    drag([
      [10, 10],
      [20, 20],
      [30, 30],
    ]);
    await commit();
    expect(fake.toasts).toEqual(toasts);
    expect(closedWith).not.toHaveBeenCalled();
    expect(board()).toBeInTheDocument();
    await commit();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(fake.captured[1].entries).toEqual(fake.captured[0].entries);
  });

  it('uploads once while an upload is on its way', async () => {
    let answer: (reply: Reply) => void = () => {};
    const { upload, closedWith } = openBoard('', () => new Promise<Reply>((resolve) => (answer = resolve)));
    drag([
      [10, 10],
      [20, 20],
      [30, 30],
    ]);
    await commit();
    await commit();
    expect(upload).toHaveBeenCalledOnce();
    await act(async () => answer({ code: 1, msg: '', data: { url: 'http://pic/s.bmp' } }));
    await waitFor(() => expect(closedWith).toHaveBeenCalledExactlyOnceWith('http://pic/s.bmp'));
  });

  it('hands nothing back when left by the back arrow', async () => {
    const { upload, closedWith } = openBoard();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(closedWith).toHaveBeenCalledExactlyOnceWith(undefined));
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('an existing signature', () => {
  it.each([
    ['http://pic/sign.bmp?x-oss-process=style/small', 'http://pic/sign.bmp?'],
    ['http://pic/x-oss-process=style/small/a.bmp?x-oss-process=style/small&v=1', 'http://pic//a.bmp?&v=1'],
    ['http://pic/sign.bmp', 'http://pic/sign.bmp'],
  ])('shows %s full size, without a board', (signUrl, shown) => {
    openBoard(signUrl);
    expect(screen.getByRole('img', { name: '结算人签名' })).toHaveAttribute('src', shown);
    expect(screen.queryByRole('img', { name: '签名板' })).toBeNull();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('signs again from "重新签名": the board opens and the new signature is handed back', async () => {
    const { upload, closedWith } = openBoard('http://pic/old.bmp', {
      code: 1,
      msg: '成功',
      data: { url: 'http://pic/new.bmp' },
    });
    await userEvent.click(screen.getByRole('button', { name: '重新签名' }));
    expect(screen.queryByRole('img', { name: '结算人签名' })).toBeNull();
    drag([
      [20, 20],
      [50, 40],
      [80, 60],
    ]);
    await commit();
    await waitFor(() => expect(closedWith).toHaveBeenCalledExactlyOnceWith('http://pic/new.bmp'));
    expect(upload).toHaveBeenCalledOnce();
  });
});
