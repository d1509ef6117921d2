// The system-check dialog: what the documents and step 1 disagree on, and whether to submit anyway.
import { showAnimationDialog } from '../../ui/animation_dialog';
import { assetUrl } from '../../ui/asset_url';
import { argb } from '../../ui/color';
import { DialogFrame } from '../../ui/dialog_frame';
import { differenceRows } from './difference_rows';
import './open_authon_layout_dialog.css';
import type { Differences, SystemCheckMap } from './system_check';

/**
 * Used for both the outer box, which also holds the close button, and the card inside it, so the
 * two keep the same width.
 */
const WIDTH = 295;
/**
 * Alpha first, then red, green and blue: ff, f5, 5f, 4e gives an opaque rgb(245, 95, 78).
 */
const QUESTION_COLOR = 0xfff55f4e;
const CARD = { width: WIDTH, background: '#ffffff', radius: 12 };

export interface OpenAuthonLayoutDialogProps {
  map: SystemCheckMap;
  differs: Differences;
  /** Called with "1" once the agent confirms. */
  callback: (value: string) => void;
  /**
   * The close button and "取消" call only this, so a dismissal reaches the caller as a missing
   * callback.
   */
  close: () => void;
}

/**
 * The rows come from `differenceRows`, which follows the flags and drops the licence row when
 * `isLegal` is false. The question is shown even when there are no rows.
 */
export function OpenAuthonLayoutDialog({ map, differs, callback, close }: OpenAuthonLayoutDialogProps) {
  // Closes first, so the dialog is already on its way out when the callback starts further work.
  // Both calls run in one go, before any code awaiting the close can resume.
  const confirm = () => {
    close();
    callback('1');
  };
  return (
    <div className="open-authon" style={{ width: WIDTH }}>
      <button type="button" className="open-authon__close" aria-label="关闭" onClick={close}>
        <img src={assetUrl('images/mer/icon_circle_close_white.png') ?? undefined} alt="" />
      </button>
      <DialogFrame
        look={CARD}
        lineColor={0x00000000}
        title={<h2 className="open-authon__title">系统提示</h2>}
        content={
          <div className="open-authon__content">
            {differenceRows(map, differs).map(({ label, lines }) => (
              <div key={label} className="open-authon__row">
                <span className="open-authon__label">{label}</span>
                <span className="open-authon__values">
                  <span>{lines[0]}</span>
                  <span>{lines[1]}</span>
                </span>
              </div>
            ))}
            <p className="open-authon__question" style={{ color: argb(QUESTION_COLOR) }}>
              系统检测信息不一致，是否继续提交？
            </p>
          </div>
        }
        actions={
          <div className="open-authon__buttons">
            <button type="button" className="open-authon__button open-authon__button--cancel" onClick={close}>
              取消
            </button>
            <button
              type="button"
              className="open-authon__button open-authon__button--confirm"
              onClick={confirm}
            >
              确定
            </button>
          </div>
        }
      />
    </div>
  );
}

/** Shows the dialog with its default entrance; completes when it closes, however that happens. */
export async function showOpenAuthonLayoutDialog(
  map: SystemCheckMap,
  differs: Differences,
  callback: (value: string) => void,
): Promise<void> {
  // The `close` given by the animation dialog goes straight to the component, which makes its
  // buttons complete this await.
  await showAnimationDialog<void>((close) => (
    <OpenAuthonLayoutDialog map={map} differs={differs} callback={callback} close={close} />
  ));
}

/** True once the agent confirms; false when the dialog closed any other way. */
export async function askToSubmitAnyway(map: SystemCheckMap, differs: Differences): Promise<boolean> {
  // Starts as false and is changed only by the callback, so every dismissal counts as a refusal.
  let confirmed = false;
  await showOpenAuthonLayoutDialog(map, differs, (value) => {
    confirmed = value === '1';
  });
  // Reading it here is sound because `confirm` calls back in the same run in which it closes,
  // ahead of this line.
  return confirmed;
}
