// A small element builder, so each panel reads as the layout it draws.

type Attributes = Record<string, string | undefined>;
type Child = Node | string;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Attributes = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value !== undefined) element.setAttribute(name, value);
  }
  element.append(...children);
  return element;
}

/** A labelled field: the label names the control for people and for tests. */
export function field(
  label: string,
  control: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement,
): HTMLElement {
  return el('label', { class: 'field' }, el('span', {}, label), control);
}

export function button(text: string, onClick: () => void): HTMLButtonElement {
  const element = el('button', { type: 'button' }, text);
  element.addEventListener('click', onClick);
  return element;
}

export function select(options: readonly string[], value: string): HTMLSelectElement {
  const element = el('select', {}, ...options.map((option) => el('option', { value: option }, option)));
  element.value = value;
  return element;
}
