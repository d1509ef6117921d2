// The one bottom sheet of the module: how a sheet is opened over the page, its frame along the
// bottom edge, and the "取消 … 确认" row most sheets carry.
import type { CSSProperties, ReactNode } from 'react';
import { argb } from './color';
import { navigatorKey } from './navigator';
import './bottom_sheet.css';

export interface BottomSheetOptions {
  /** Whether a tap on the mask closes the sheet (with no result); it does unless told otherwise. */
  dismissOnMask?: boolean;
}

/** Shows the sheet; completes with what it is closed with, nothing when dismissed. */
export function showBottomSheet<R = undefined>(
  render: (close: (result?: R) => void) => ReactNode,
  { dismissOnMask = true }: BottomSheetOptions = {},
): Promise<R | undefined> {
  const navigator = navigatorKey.current;
  if (!navigator) {
    console.warn('[showBottomSheet] no navigator is mounted; the sheet is not shown');
    return Promise.resolve(undefined);
  }
  return navigator.showOverlay<R>(render, { kind: 'sheet', transition: 'inFromBottom', dismissOnMask });
}

export interface BottomSheetFrameProps {
  /** A white panel with rounded top corners, or separate cards floating on the mask. */
  surface?: 'panel' | 'cards';
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function BottomSheetFrame({ surface = 'panel', className, style, children }: BottomSheetFrameProps) {
  return (
    <div className={`bottom-sheet bottom-sheet--${surface} ${className ?? ''}`.trim()} style={style}>
      {children}
    </div>
  );
}

export interface SheetActionRowProps {
  onCancel: () => void;
  onConfirm: () => void;
  confirmText: string;
  cancelColor: number;
}

export function SheetActionRow({ onCancel, onConfirm, confirmText, cancelColor }: SheetActionRowProps) {
  return (
    <div className="bottom-sheet__actions">
      <button type="button" style={{ color: argb(cancelColor) }} onClick={onCancel}>
        取消
      </button>
      <button type="button" className="bottom-sheet__confirm" onClick={onConfirm}>
        {confirmText}
      </button>
    </div>
  );
}
