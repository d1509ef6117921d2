import type { ReactNode } from 'react';

export interface PromptCardProps {
  width: number;
  height: number;
  /** CSS colour of the title and of the message. */
  textColor: string;
  message: string;
  /** The button row at the bottom. */
  footer: ReactNode;
}

/** A fixed-size white card: "提示", the centred message (scrolling when long), a button row. */
export function PromptCard({ width, height, textColor, message, footer }: PromptCardProps) {
  return (
    <div
      style={{
        width,
        height,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 10,
        overflow: 'hidden',
        background: '#ffffff',
        color: textColor,
      }}
    >
      <div style={{ padding: '20px 16px 0', fontSize: 17, fontWeight: 700, textAlign: 'center' }}>提示</div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '8px 20px',
          fontSize: 15,
          lineHeight: 1.5,
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {message}
      </div>
      <div style={{ height: 50, flex: 'none', display: 'flex', borderTop: '1px solid #eeeeee' }}>
        {footer}
      </div>
    </div>
  );
}

export const promptButtonStyle = {
  flex: 1,
  border: 'none',
  background: 'transparent',
  fontSize: 16,
  fontWeight: 700,
  cursor: 'pointer',
} as const;
