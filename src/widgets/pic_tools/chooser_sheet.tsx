// The bottom sheet that offers the camera or the album.
import type { CSSProperties } from 'react';
import { argb } from '../../ui/color';
import { navigatorKey } from '../../ui/navigator';
import './pic_tools.css';

export type PhotoChoice = 'camera' | 'album';

const sheetColors = { '--pic-sheet-blue': argb(0xff1677ff) } as CSSProperties;

export function ChooserSheet({ onClose }: { onClose: (choice?: PhotoChoice) => void }) {
  return (
    <div className="pic-sheet" style={sheetColors}>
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
    </div>
  );
}

/** The agent's choice; nothing for "取消", a tap on the mask or the system back. */
export async function chooseSource(): Promise<PhotoChoice | undefined> {
  const navigator = navigatorKey.current;
  if (!navigator) return undefined;
  return navigator.showOverlay<PhotoChoice>((close) => <ChooserSheet onClose={close} />, {
    kind: 'sheet',
    transition: 'inFromBottom',
    dismissOnMask: true,
  });
}
