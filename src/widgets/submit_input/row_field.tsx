// The text field inside a row: one line or up to two, editable or read-only, right-aligned.
import type { ClipboardEvent, KeyboardEvent, Ref } from 'react';
import { type FieldElement, type FocusRef, focusNext } from './field_focus';
import { cleanNumber, type NumberKind, numberInput } from './number_kind';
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
  /** A number row: its keyboard, its longest length, and what it drops from the text. */
  number?: NumberKind;
}

/** A paste is cleaned before the length cut, so a card number pasted with spaces keeps every digit. */
function pasteNumber(
  event: ClipboardEvent<FieldElement>,
  kind: NumberKind,
  onChange: (text: string) => void,
) {
  event.preventDefault();
  const box = event.currentTarget;
  const start = box.selectionStart ?? box.value.length;
  const end = box.selectionEnd ?? start;
  const pasted = event.clipboardData.getData('text');
  onChange(cleanNumber(kind, box.value.slice(0, start) + pasted + box.value.slice(end)));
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
  const keyboard = number ? numberInput(number) : null;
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
    inputMode: keyboard?.inputMode,
    maxLength: keyboard?.maxLength,
    onChange: (event: { target: { value: string } }) =>
      field.onChange(number ? cleanNumber(number, event.target.value) : event.target.value),
    onPaste:
      number && editable
        ? (event: ClipboardEvent<FieldElement>) => pasteNumber(event, number, field.onChange)
        : undefined,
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
