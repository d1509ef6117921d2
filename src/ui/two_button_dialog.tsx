// A question with two answers on the shared dialog frame: the left button declines, the right one
// (in bold) takes the offer.
import { showAnimationDialog } from './animation_dialog';
import { DialogFrame } from './dialog_frame';

export interface TwoButtonQuestion {
  title: string;
  message: string;
  decline: string;
  accept: string;
}

const actionStyle = {
  flex: 1,
  height: 44,
  border: 'none',
  background: 'transparent',
  fontSize: 17,
  color: 'var(--adm-color-primary)',
  cursor: 'pointer',
} as const;

/** True for `accept`, false for `decline`; undefined when the dialog was closed otherwise (the back key). */
export function askTwoButtons({
  title,
  message,
  decline,
  accept,
}: TwoButtonQuestion): Promise<boolean | undefined> {
  return showAnimationDialog<boolean>((close) => (
    <DialogFrame
      title={title}
      content={<div style={{ textAlign: 'center', fontSize: 15 }}>{message}</div>}
      lineColor={0x4a3c3c43}
      actions={
        <>
          <button type="button" style={actionStyle} onClick={() => close(false)}>
            {decline}
          </button>
          <button
            type="button"
            style={{ ...actionStyle, fontWeight: 600, borderLeft: '0.5px solid rgba(60, 60, 67, 0.29)' }}
            onClick={() => close(true)}
          >
            {accept}
          </button>
        </>
      }
    />
  ));
}
