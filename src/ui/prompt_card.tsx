import type { ReactNode } from 'react';
import { DialogFrame } from './dialog_frame';

export interface PromptCardProps {
  width: number;
  height: number;
  /** CSS colour of the title and of the message. */
  textColor: string;
  message: string;
  /** The button row at the bottom. */
  footer: ReactNode;
}

const LINE_GREY = 0xffeeeeee;

/** A fixed-size white card: "提示", the centred message (scrolling when long), a button row. */
export function PromptCard({ width, height, textColor, message, footer }: PromptCardProps) {
  return (
    <DialogFrame
      look={{ width, height, background: '#ffffff', radius: 10 }}
      lineColor={LINE_GREY}
      actionsHeight={50}
      title={<span style={{ color: textColor, fontSize: 17, fontWeight: 700 }}>提示</span>}
      content={
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: textColor,
            fontSize: 15,
            lineHeight: 1.5,
            textAlign: 'center',
            wordBreak: 'break-word',
          }}
        >
          {message}
        </div>
      }
      actions={footer}
    />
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
