// The phone: a 390 x 844 frame holding the module, or the "module closed" state after closeView.
import { button, el } from './dom';

export class ModuleFrame {
  readonly element = el('div', { class: 'phone' });
  private readonly statusBar = el('p', { class: 'status-bar', 'aria-live': 'polite' }, 'Status bar: not set');
  readonly wrapper = el('div', { class: 'phone-column' }, this.element, this.statusBar);
  private frame: HTMLIFrameElement | null = null;

  constructor(
    private readonly src: string,
    private readonly onFrame: (frame: HTMLIFrameElement | null) => void,
  ) {}

  open(): void {
    const frame = el('iframe', { src: this.src, title: 'module', width: '390', height: '844' });
    this.frame = frame;
    this.element.replaceChildren(frame);
    this.onFrame(frame);
  }

  close(): void {
    this.frame = null;
    this.onFrame(null);
    this.element.replaceChildren(
      el(
        'div',
        { class: 'closed', role: 'status' },
        el('p', {}, 'Module closed'),
        button('Reopen', () => this.open()),
      ),
    );
  }

  isOpen(): boolean {
    return this.frame !== null;
  }

  showStatusBar(style: unknown): void {
    this.statusBar.textContent = `Status bar: ${JSON.stringify(style)}`;
  }
}
