import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSystemBack, navigate, renderInStack } from '../../../tests/support/render_in_stack';
import { saveImageToAlbum } from '../../platform/album_saver';
import { beforeAlbumSave } from '../../widgets/pic_tools/photo_notices';
import { paintQrCard } from './qr_card_picture';
import { showQrCard, showSharePanel } from './share_dialogs';

vi.mock('../../platform/album_saver', () => ({ saveImageToAlbum: vi.fn() }));
vi.mock('../../widgets/pic_tools/photo_notices', () => ({ beforeAlbumSave: vi.fn() }));
vi.mock('./qr_card_picture', async (original) => ({
  ...(await original<typeof import('./qr_card_picture')>()),
  paintQrCard: vi.fn(),
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const QR = 'https://api.test/face-authentication/qr/ab.png';

function openCard(onAction = vi.fn()) {
  const utils = renderInStack(() => <p>服务归属</p>);
  const shown = navigate(() =>
    showQrCard({ shareData: { qrCodeUrl: QR, faceUrl: 'x' }, applyId: '42', name: '李四', onAction }),
  );
  return { ...utils, shown, onAction, card: screen.getByRole('dialog') };
}

beforeEach(() => {
  vi.mocked(saveImageToAlbum).mockReset();
  vi.mocked(beforeAlbumSave).mockReset().mockResolvedValue(true);
  vi.mocked(paintQrCard).mockReset().mockResolvedValue(PNG);
});

describe('QR card', () => {
  it('shows the code from the API origin loaded with CORS, the id and whom it is for', () => {
    const { card } = openCard();
    expect(within(card).getByRole('heading', { name: '分享认证码' })).toBeInTheDocument();
    const qr = within(card).getByRole('img', { name: '认证二维码' });
    expect(qr).toHaveAttribute('src', QR);
    expect(qr).toHaveAttribute('crossorigin', 'anonymous');
    expect(within(card).getByText('ID: 42')).toBeInTheDocument();
    expect(within(card).getByText('【将二维码分享给李四进行实名认证】')).toBeInTheDocument();
  });

  it('asks to share and stays open; its close icon closes it', async () => {
    const { card, onAction, shown } = openCard();
    await userEvent.click(within(card).getByRole('button', { name: '立即分享' }));
    expect(onAction).toHaveBeenCalledWith('share');
    expect(screen.getByRole('dialog')).toBe(card);
    await userEvent.click(within(card).getByRole('button', { name: '关闭' }));
    await expect(shown).resolves.toBeUndefined();
  });

  it.each([
    ['a saved picture', { isSuccess: true }, '保存图片成功'],
    ['a refused one', { isSuccess: false }, '保存图片失败'],
  ])('saves the captured region under the id and tells of %s', async (_case, answer, toast) => {
    vi.mocked(saveImageToAlbum).mockResolvedValue(answer);
    const { card } = openCard();
    await userEvent.click(within(card).getByRole('button', { name: '保存到相册' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(paintQrCard).toHaveBeenCalledWith(within(card).getByRole('img', { name: '认证二维码' }), 'ID: 42');
    expect(saveImageToAlbum).toHaveBeenCalledWith(PNG, '42');
  });

  it('saves nothing when the photo permission is refused, and says nothing when the saver gives no answer', async () => {
    vi.mocked(beforeAlbumSave).mockResolvedValueOnce(false);
    const { card } = openCard();
    const save = within(card).getByRole('button', { name: '保存到相册' });
    await userEvent.click(save);
    expect(paintQrCard).not.toHaveBeenCalled();
    vi.mocked(saveImageToAlbum).mockResolvedValue(null);
    await userEvent.click(save);
    await waitFor(() => expect(saveImageToAlbum).toHaveBeenCalledOnce());
    expect(screen.queryByText(/保存图片/)).not.toBeInTheDocument();
  });

  it('tells of a picture the browser could not capture', async () => {
    vi.mocked(paintQrCard).mockResolvedValue(null);
    const { card } = openCard();
    await userEvent.click(within(card).getByRole('button', { name: '保存到相册' }));
    expect(await screen.findByText('保存图片失败')).toBeInTheDocument();
    expect(saveImageToAlbum).not.toHaveBeenCalled();
  });
});

describe('share panel', () => {
  it('offers the four targets in order, reports a tag and stays open until "取消分享"', async () => {
    const back = fakeSystemBack();
    renderInStack(() => <p>服务归属</p>, { backEvents: back.subscribe });
    const onTag = vi.fn();
    const shown = navigate(() => showSharePanel(onTag));
    const panel = screen.getByRole('dialog');
    const targets = within(panel)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    expect(targets).toEqual(['QQ好友', 'QQ空间', '微信好友', '朋友圈']);
    await userEvent.click(within(panel).getByRole('button', { name: '微信好友' }));
    await userEvent.click(within(panel).getByRole('button', { name: 'QQ好友' }));
    await userEvent.click(panel);
    expect(onTag.mock.calls).toEqual([[3], [1]]);
    expect(screen.getByRole('dialog')).toBe(panel);
    await userEvent.click(within(panel).getByRole('button', { name: '取消分享' }));
    await expect(shown).resolves.toBeUndefined();
  });

  it('closes with the system back', async () => {
    const back = fakeSystemBack();
    renderInStack(() => <p>服务归属</p>, { backEvents: back.subscribe });
    const shown = navigate(() => showSharePanel(vi.fn()));
    back.press();
    await expect(shown).resolves.toBeUndefined();
  });
});
