// How texts break into lines on screen: which end with one character alone on a wrapped line.
import type { Locator } from '@playwright/test';

/**
 * The texts under `scope` that wrap with a line holding a single character: every element's own
 * text, and the placeholder of every empty field that wraps. A placeholder is drawn inside the
 * field, out of a script's reach, so it is laid out again in a box of the field's width with the
 * placeholder's own style. A one-line field cuts a placeholder too long for it ("…") instead.
 */
export function loneCharacters(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const lineLengths = (node: Node): number[] => {
      const counts = new Map<number, number>();
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const content = text.textContent ?? '';
        for (let at = 0; at < content.length; at++) {
          if (/\s/.test(content[at])) continue;
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + 1);
          const rect = range.getBoundingClientRect();
          if (rect.width === 0) continue;
          const top = Math.round(rect.top + rect.height / 2);
          const line = [...counts.keys()].find((known) => Math.abs(known - top) < rect.height / 2) ?? top;
          counts.set(line, (counts.get(line) ?? 0) + 1);
        }
      }
      return [...counts.values()];
    };
    const faults: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      if (element.closest('[aria-hidden="true"]') || element.getClientRects().length === 0) continue;
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (own && !(element instanceof HTMLTextAreaElement)) {
        const lengths = lineLengths(element);
        if (lengths.length > 1 && lengths.includes(1))
          faults.push(`"${element.textContent}" leaves one character alone`);
      }
      if (!(element instanceof HTMLTextAreaElement)) continue;
      if (!element.placeholder || element.value) continue;
      const field = getComputedStyle(element);
      const placeholder = getComputedStyle(element, '::placeholder');
      const box = document.createElement('div');
      const width = element.clientWidth - parseFloat(field.paddingLeft) - parseFloat(field.paddingRight);
      Object.assign(box.style, {
        position: 'fixed',
        left: '0',
        top: '0',
        width: `${width}px`,
        fontFamily: field.fontFamily,
        fontSize: placeholder.fontSize,
        lineHeight: field.lineHeight,
        letterSpacing: field.letterSpacing,
        textAlign: field.textAlign,
        whiteSpace: 'normal',
        visibility: 'hidden',
      });
      box.style.setProperty('text-wrap', field.getPropertyValue('text-wrap'));
      box.textContent = element.placeholder;
      document.body.append(box);
      const lengths = lineLengths(box);
      box.remove();
      if (lengths.length > 1 && lengths.includes(1))
        faults.push(`placeholder "${element.placeholder}" leaves one character alone`);
    }
    return faults;
  });
}
