// Date rows: read-only fields whose tap opens a date picker, one of them with a scan icon.
import type { ReactNode } from 'react';
import type { FocusRef } from './field_focus';
import { merInput } from './mer_input';
import { merScanInput } from './mer_scan_input';
import type { TextField } from './text_field';

export interface MerDateInputOptions {
  label: string;
  placeholder: string;
  field: TextField;
  focus?: FocusRef;
  /** Opens the date picker. */
  onTap: () => void;
}

export function merDateInput(options: MerDateInputOptions): ReactNode {
  return merInput({ ...options, editable: false, multiline: true });
}

export interface MerDateScanInputOptions {
  /** "name": an editable text; "start": a read-only date that opens the picker. */
  form: 'name' | 'start';
  label: string;
  placeholder: string;
  field: TextField;
  focus?: FocusRef;
  /** What the scan icon reads. */
  reads: string;
  onScan: () => void;
  onTap?: () => void;
  next?: FocusRef | null;
}

export function merDateScanInput({ form, ...options }: MerDateScanInputOptions): ReactNode {
  return merScanInput({ ...options, editable: form === 'name', scanEnabled: true });
}
