// The bottom sheet that offers the camera or the album.
import { BottomSheetFrame, showBottomSheet } from '../../ui/bottom_sheet';
import './pic_tools.css';

export type PhotoChoice = 'camera' | 'album';

export function ChooserSheet({ onClose }: { onClose: (choice?: PhotoChoice) => void }) {
  return (
    <BottomSheetFrame surface="cards">
      <div className="pic-sheet-card">
        <button type="button" className="pic-sheet-option" onClick={() => onClose('camera')}>
          拍照
        </button>
        <div className="pic-sheet-hairline" />
        <button type="button" className="pic-sheet-option" onClick={() => onClose('album')}>
          从相册选择
        </button>
      </div>
      <div className="pic-sheet-card">
        <button type="button" className="pic-sheet-option" onClick={() => onClose()}>
          取消
        </button>
      </div>
    </BottomSheetFrame>
  );
}

/** The agent's choice; nothing for "取消", a tap on the mask or the system back. */
export function chooseSource(): Promise<PhotoChoice | undefined> {
  return showBottomSheet<PhotoChoice>((close) => <ChooserSheet onClose={close} />);
}
