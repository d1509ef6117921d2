// Input focus of the form rows: one ref per field, and the next-field key chain.
import { type RefObject, useRef } from 'react';

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;
export type FocusRef = RefObject<FieldElement | null>;

/** One focus ref per key, stable for the life of the page. */
export function useFocusRefs<K extends string>(keys: readonly K[]): Record<K, FocusRef> {
  const refs = useRef<Record<K, FocusRef> | null>(null);
  if (refs.current === null) {
    refs.current = Object.fromEntries(keys.map((key) => [key, { current: null }])) as Record<K, FocusRef>;
  }
  return refs.current;
}

/** Takes the focus off whatever field has it, which closes the keyboard. */
export function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The keyboard's action key: leave this field and go on to the next one, if any. */
export function focusNext(current: FieldElement, next: FocusRef | null | undefined): void {
  current.blur();
  next?.current?.focus();
}

/** A touch on the page body closes the keyboard; a touch on the focused field itself keeps it. */
export function removeFocusUnlessOn(target: EventTarget): void {
  if (target !== document.activeElement) removeFocus();
}
