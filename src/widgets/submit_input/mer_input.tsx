// An input row: editable with the ordinary keyboard, or read-only with a selector behind a tap.
import { type ReactNode, useId } from 'react';
import type { FocusRef } from './field_focus';
import { MerRow } from './mer_row';
import type { NumberKind } from './number_kind';
import { RowField } from './row_field';
import type { TextField } from './text_field';

export interface MerInputOptions {
  label: string;
  placeholder: string;
  field: TextField;
  focus?: FocusRef;
  editable?: boolean;
  /** The selector of a read-only row. */
  onTap?: () => void;
  /** Where the keyboard's action key goes; none closes the keyboard only. */
  next?: FocusRef | null;
  multiline?: boolean;
  /** A mobile, card or account number: digits only. */
  number?: NumberKind;
}

function MerInput({ label, editable = true, multiline = false, ...rest }: MerInputOptions) {
  const id = useId();
  return (
    <MerRow label={label} fieldId={id}>
      <RowField id={id} editable={editable} multiline={multiline} {...rest} />
    </MerRow>
  );
}

export function merInput(options: MerInputOptions): ReactNode {
  return <MerInput {...options} />;
}
