// What start-up does with the page the build drew: the chooser's markup arrives with its style
// attributes lifted into classes of an inline stylesheet (the policy allows no style attribute), the
// module's full stylesheet preloaded rather than blocking the first paint, and the module itself
// started after that paint, so the agent may have tapped the page before it listened.
import { HELD_BEFORE_START } from '../bridge/held_before_start.ts';

/** The prefix of the classes the build lifts style attributes into. */
export const LIFTED_CLASS_PREFIX = 'pre-';
/** Marks the preloaded stylesheets that start-up applies. */
export const DEFERRED_STYLE_ATTRIBUTE = 'data-deferred-style';

/**
 * Gives each lifted element its declarations back as its own style (through the CSSOM, which the
 * policy allows) and drops the lifted class, so the nodes are what the components render and React
 * hydrates them as they stand, pictures included.
 */
export function restoreLiftedStyles(root: Element): void {
  const declarations = new Map<string, string>();
  for (const sheet of document.styleSheets) {
    if (sheet.href !== null) continue;
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSStyleRule && rule.selectorText.startsWith(`.${LIFTED_CLASS_PREFIX}`))
        declarations.set(rule.selectorText.slice(1), rule.style.cssText);
    }
  }
  for (const element of root.querySelectorAll<HTMLElement | SVGElement>(
    `[class*="${LIFTED_CLASS_PREFIX}"]`,
  )) {
    for (const name of [...element.classList]) {
      const style = declarations.get(name);
      if (style === undefined) continue;
      element.style.cssText = style;
      element.classList.remove(name);
    }
    if (element.classList.length === 0) element.removeAttribute('class');
  }
}

/** Applies the stylesheets the page preloaded; they arrive after the first paint, without blocking it. */
export function applyDeferredStyles(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>(`link[${DEFERRED_STYLE_ATTRIBUTE}]`)) {
    link.rel = 'stylesheet';
    link.removeAttribute(DEFERRED_STYLE_ATTRIBUTE);
  }
}

/**
 * Hands React the last tap the page took before the module started, on the drawn node it hit (a
 * hydrated page keeps those nodes), as the tap the agent made; later taps reach React themselves.
 */
export function replayHeldTap(): void {
  const held = window[HELD_BEFORE_START];
  if (!held?.taps) return;
  const target = held.taps.at(-1);
  held.taps = null;
  if (target instanceof Node && target.isConnected)
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
