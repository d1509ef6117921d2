// Toasts and the one-button message dialog that every message of the module goes through.
import type { ReactNode } from 'react';
import { lazyLoader } from '../platform/lazy_loader';
import { showAnimationDialog } from './animation_dialog';
import { argb } from './color';
import { DialogFrame, type DialogFrameProps } from './dialog_frame';
import { toastAreaStyle } from './toast_area';
import './toast_area.css';

export interface MsgConfig {
  /** The back-end code behind the message, when one caused it. */
  code?: number;
  content?: string | string[];
  contentColor: number;
  lineColor: number;
  confirmText: string;
  confirmColor: number;
  secondColor: number;
  alignment: 'centerLeft';
}

/** The message dialog's settings, by the system's name: the text (or lines) and the code it answers. */
export function msgConfig(content?: string | string[], code?: number): MsgConfig {
  return {
    code,
    content,
    contentColor: 0xff333333,
    lineColor: 0x4a3c3c43,
    confirmText: '确定',
    confirmColor: 0xff2684ff,
    secondColor: 0xff2684ff,
    alignment: 'centerLeft',
  };
}

function toastText(content: MsgConfig['content']): string {
  if (Array.isArray(content)) return content.filter((line) => line).join('\n');
  return content ?? '';
}

/** The content view of a message: one centred text, or a column of centred texts. */
function messageView(content: unknown, color: number): ReactNode {
  const style = { color: argb(color), textAlign: 'center', fontSize: 15, lineHeight: 1.5 } as const;
  if (typeof content === 'string') return <div style={style}>{content}</div>;
  if (Array.isArray(content)) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {content.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat, and the list never changes while shown
          <div key={index} style={style}>
            {String(line)}
          </div>
        ))}
      </div>
    );
  }
  return null;
}

// The toast's code, fetched once; fetched early, when the page is idle, the first toast waits for nothing.
export const toastCode = lazyLoader(() => import('./toast_view').then((module) => module.Toast));

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

/** The module's popups, by the system's name: the message dialog (`showModel`) and the toasts. */
export class CustomPopup {
  constructor(
    readonly config: MsgConfig,
    readonly callback: (confirmed: boolean) => void = CustomPopup.defaultCallback,
  ) {}

  /** Shows the content as a toast, in the centre of the visible screen unless told otherwise; an empty content shows nothing. */
  showToast(position: 'center' | 'top' = 'center'): void {
    const text = toastText(this.config.content);
    if (!text) return;
    const content = <span style={{ whiteSpace: 'pre-line' }}>{text}</span>;
    toastCode.load().then(
      (Toast) =>
        Toast.show({
          content,
          position,
          duration: TOAST_DURATION_MS,
          maskClassName: 'toast-area',
          maskStyle: toastAreaStyle(),
        }),
      (error: unknown) => console.warn(`[CustomPopup] a toast could not be shown: ${String(error)}`),
    );
  }

  /** The one-button message dialog; completes when it closes. */
  showModel(): Promise<void> {
    return this.buildShowDialogOne(this.config.lineColor);
  }

  async buildShowDialogOne(lineColor: number): Promise<void> {
    const { content, contentColor, confirmColor } = this.config;
    await showAnimationDialog<void>(
      (close) =>
        CustomPopup.buildShowDialog({
          content: messageView(content, contentColor),
          lineColor,
          actions: [
            <button
              key="confirm"
              type="button"
              onClick={() => {
                this.callback(true);
                close();
              }}
              style={{ ...buttonStyle, color: argb(confirmColor) }}
            >
              确定
            </button>,
          ],
        }),
      { type: 'fade' },
    );
  }

  static defaultCallback(_confirmed: boolean): void {}

  /** The frame shared by the message dialogs: optional title, scrolling content, one row of buttons. */
  static buildShowDialog(props: DialogFrameProps): ReactNode {
    return <DialogFrame {...props} />;
  }
}

const buttonStyle = {
  flex: 1,
  height: 44,
  border: 'none',
  background: 'transparent',
  fontSize: 17,
  cursor: 'pointer',
} as const;

/** A toast of `text`; nothing for an empty or absent text. */
export function showToast(text: string | null | undefined, position: 'center' | 'top' = 'center'): void {
  new CustomPopup(msgConfig(text ?? undefined)).showToast(position);
}

/** The one-button message dialog with "确定". */
export function showModel(text: string | string[]): Promise<void> {
  return new CustomPopup(msgConfig(text)).showModel();
}
