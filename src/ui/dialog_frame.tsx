// The one frame of the module's dialogs: an optional title, content that scrolls when it is too
// tall, and one row of buttons under a thin line. The message dialog and the prompt cards use it.
import type { ReactNode } from 'react';
import { argb } from './color';

export interface DialogFrameProps {
  title?: ReactNode;
  content?: ReactNode;
  actions: ReactNode;
  /** ARGB colour of the line above the buttons. */
  lineColor: number;
  /** The light grey alert look by default; the prompt cards are white and of a fixed size. */
  look?: { width: number; height?: number; background: string; radius: number };
  /** Height of the button row; the message dialog's buttons set their own. */
  actionsHeight?: number;
}

const ALERT_LOOK = { width: 270, background: 'rgba(242, 242, 242, 0.97)', radius: 14 };

export function DialogFrame({
  title,
  content,
  actions,
  lineColor,
  look = ALERT_LOOK,
  actionsHeight,
}: DialogFrameProps) {
  return (
    <div
      style={{
        width: look.width,
        height: look.height,
        // A card of a fixed width keeps it on a 320 px phone (295 and 300 wide), with a margin.
        maxWidth: 'calc(100vw - 24px)',
        maxHeight: 'calc(100vh - 96px)',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: look.radius,
        overflow: 'hidden',
        background: look.background,
      }}
    >
      {title ? (
        <div style={{ padding: '18px 16px 0', fontWeight: 600, textAlign: 'center' }}>{title}</div>
      ) : null}
      <div style={{ flex: 1, padding: '20px 16px', overflowY: 'auto', minHeight: 0 }}>{content}</div>
      <div
        style={{
          flex: 'none',
          height: actionsHeight,
          display: 'flex',
          justifyContent: 'center',
          borderTop: `0.5px solid ${argb(lineColor)}`,
        }}
      >
        {actions}
      </div>
    </div>
  );
}
