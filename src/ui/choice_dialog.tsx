// A question with two answers on the shared dialog frame: the left one declines, the right one goes on.
import { showAnimationDialog } from './animation_dialog';
import { DialogFrame } from './dialog_frame';

export interface Choice {
  title: string;
  message?: string;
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

/** true for the accepting answer; false when declined, null when the dialog went another way (back, a host command). */
export function askChoice({ title, message, decline, accept }: Choice): Promise<boolean | null> {
  return showAnimationDialog<boolean>((close) => (
    <DialogFrame
      title={title}
      content={message ? <div style={{ textAlign: 'center', fontSize: 15 }}>{message}</div> : undefined}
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
  )).then((result) => result ?? null);
}
