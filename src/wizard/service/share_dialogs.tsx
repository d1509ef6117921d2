// How step 4 shows the QR card and, over it, the share panel.
import { showAnimationDialog } from '../../ui/animation_dialog';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { ShareLayoutDialog } from './share_layout_dialog';
import { ShareLayoutView, type ShareLayoutViewProps } from './share_layout_view';

export async function showQrCard(props: Omit<ShareLayoutViewProps, 'close'>): Promise<void> {
  await showAnimationDialog<void>((close) => <ShareLayoutView {...props} close={close} />);
}

/** The panel slides up from the bottom; only "取消分享" or the system back closes it. */
export async function showSharePanel(onTag: (tag: number) => void): Promise<void> {
  await showBottomSheet<void>((close) => <ShareLayoutDialog onTag={onTag} close={close} />, {
    dismissOnMask: false,
  });
}
