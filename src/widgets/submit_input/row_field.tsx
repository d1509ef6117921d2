// The text field inside a row: one line or up to two, editable or read-only, right-aligned.
import type { KeyboardEvent, Ref } from 'react';
import { type FieldElement, type FocusRef, focusNext } from './field_focus';
import { cleanNumber, type NumberKind } from './number_kind';
import type { TextField } from './text_field';

export interface RowFieldProps {
  id: string;
  field: TextField;
  placeholder: string;
  editable: boolean;
  multiline: boolean;
  focus?: FocusRef;
  next?: FocusRef | null;
  onTap?: () => void;
  /** A row of digits only, on the numeric keyboard; any other row takes whatever is typed. */
  number?: NumberKind;
}

export function RowField({
  id,
  field,
  placeholder,
  editable,
  multiline,
  focus,
  next,
  onTap,
  number,
}: RowFieldProps) {
  const common = {
    id,
    className: multiline ? 'mer-field mer-field--multiline' : 'mer-field',
    value: field.value,
    placeholder,
    readOnly: !editable,
    enterKeyHint: next ? ('next' as const) : ('done' as const),
    // Every row holds a merchant's data (names, identity and card numbers, mobiles, addresses):
    // the browser must neither keep it for autofill nor offer the agent's own.
    autoComplete: 'off',
    // No maxLength: the browser would cut a paste before the cleaning sees it.
    inputMode: number ? ('numeric' as const) : undefined,
    onChange: (event: { target: { value: string } }) =>
      field.onChange(number ? cleanNumber(number, event.target.value) : event.target.value),
    onClick: onTap,
    'aria-haspopup': !editable && onTap ? ('dialog' as const) : undefined,
    // The action key moves on instead of breaking the line, also in the two-line field; on a
    // read-only row it opens the row's selector, as a tap does.
    onKeyDown: (event: KeyboardEvent<FieldElement>) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      event.preventDefault();
      if (!editable && onTap) onTap();
      else focusNext(event.currentTarget, next);
    },
  };
  return multiline ? (
    <textarea {...common} ref={focus as Ref<HTMLTextAreaElement>} rows={1} />
  ) : (
    <input {...common} ref={focus as Ref<HTMLInputElement>} type="text" />
  );
}
