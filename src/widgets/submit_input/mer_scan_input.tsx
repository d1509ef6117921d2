// A scan row: a field of one or two lines followed by the scan icon.
import { type ReactNode, useId } from 'react';
import type { FocusRef } from './field_focus';
import { MerRow } from './mer_row';
import { RowField } from './row_field';
import { ScanIcon } from './scan_icon';
import type { TextField } from './text_field';

export interface MerScanInputOptions {
  label: string;
  placeholder: string;
  field: TextField;
  focus?: FocusRef;
  editable: boolean;
  scanEnabled: boolean;
  /** What the icon reads ("身份证", "营业执照"…); its accessible name says it. */
  reads: string;
  onScan?: () => void;
  /** A tap on the field area: how a read-only row opens its picker. */
  onTap?: () => void;
  next?: FocusRef | null;
}

function MerScanInput({ label, editable, scanEnabled, reads, onScan, ...rest }: MerScanInputOptions) {
  const id = useId();
  return (
    <MerRow
      label={label}
      fieldId={id}
      trailing={<ScanIcon enabled={scanEnabled} reads={reads} onScan={onScan} />}
    >
      <RowField id={id} editable={editable} multiline {...rest} />
    </MerRow>
  );
}

export function merScanInput(options: MerScanInputOptions): ReactNode {
  return <MerScanInput {...options} />;
}
