// The phone's status bar, drawn as the host would draw it from the module's
// setSystemUIOverlayStyle: its colour and whether its icons are light or dark.
import { el } from './dom';

export interface StatusBarState {
  /** ARGB, as the module sends it; null until the module sets one. */
  color: number | null;
  icons: 'light' | 'dark';
}

export const INITIAL_STATUS_BAR: StatusBarState = { color: null, icons: 'dark' };

const BRIGHTNESS = new Set(['light', 'dark']);

/**
 * A style changes only what it names, as on the phones. Android's `statusBarIconBrightness`
 * names the icons; iOS's `statusBarBrightness` names the background, so its icons are the opposite.
 */
export function applyStatusBarStyle(state: StatusBarState, style: unknown): StatusBarState {
  if (typeof style !== 'object' || style === null) return state;
  const { statusBarColor, statusBarIconBrightness, statusBarBrightness } = style as Record<string, unknown>;
  const next = { ...state };
  // Hosts see the colour as an unsigned 32-bit value; some platforms hand over the signed form.
  if (Number.isInteger(statusBarColor) && Math.abs(statusBarColor as number) <= 0xffffffff)
    next.color = (statusBarColor as number) >>> 0;
  if (BRIGHTNESS.has(statusBarIconBrightness as string))
    next.icons = statusBarIconBrightness as 'light' | 'dark';
  else if (BRIGHTNESS.has(statusBarBrightness as string))
    next.icons = statusBarBrightness === 'dark' ? 'light' : 'dark';
  return next;
}

/** An ARGB integer as CSS; the phone's screen shows through a transparent bar. */
export function argbToCss(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = argb & 0xffffff;
  return `rgb(${(rgb >> 16) & 0xff} ${(rgb >> 8) & 0xff} ${rgb & 0xff} / ${+(alpha / 255).toFixed(3)})`;
}

export function argbToHex(argb: number): string {
  return `#${argb.toString(16).toUpperCase().padStart(8, '0')}`;
}

export function describeStatusBar(state: StatusBarState): string {
  const colour = state.color === null ? 'colour not set' : `colour ${argbToHex(state.color)}`;
  return `Status bar: ${colour}, ${state.icons} icons`;
}

const SVG = 'http://www.w3.org/2000/svg';

/** Signal, Wi-Fi and battery, drawn in the icons' colour. */
function icons(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 54 12');
  svg.setAttribute('width', '54');
  svg.setAttribute('height', '12');
  svg.setAttribute('aria-hidden', 'true');
  const shapes = [
    ...[0, 1, 2, 3].map(
      (i) => ['rect', { x: i * 4, y: 9 - i * 3, width: 3, height: 3 + i * 3, rx: 0.5 }] as const,
    ),
    ['path', { d: 'M19 5a9 9 0 0 1 12 0l-1.5 1.5a7 7 0 0 0-9 0zM22 8a5 5 0 0 1 6 0L25 11z' }] as const,
    ['rect', { x: 35, y: 1.5, width: 16, height: 9, rx: 2, fill: 'none', stroke: 'currentColor' }] as const,
    ['rect', { x: 37, y: 3.5, width: 10, height: 5, rx: 1 }] as const,
    ['rect', { x: 52, y: 4.5, width: 1.5, height: 3, rx: 0.5 }] as const,
  ];
  for (const [tag, attributes] of shapes) {
    const shape = document.createElementNS(SVG, tag);
    shape.setAttribute('fill', 'currentColor');
    for (const [name, value] of Object.entries(attributes)) shape.setAttribute(name, String(value));
    svg.append(shape);
  }
  return svg;
}

export class StatusBar {
  readonly element = el('div', { class: 'status-bar', role: 'img' });
  private state = INITIAL_STATUS_BAR;

  constructor() {
    this.element.append(el('span', { class: 'status-time', 'aria-hidden': 'true' }, '9:41'), icons());
    this.draw();
  }

  apply(style: unknown): void {
    this.state = applyStatusBarStyle(this.state, style);
    this.draw();
  }

  private draw(): void {
    const { color, icons: brightness } = this.state;
    this.element.style.backgroundColor = color === null ? '' : argbToCss(color);
    this.element.dataset.icons = brightness;
    this.element.setAttribute('aria-label', describeStatusBar(this.state));
  }
}
