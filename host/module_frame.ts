// The phone: a frame 390 wide, or as wide as a narrower window leaves, holding the status bar and
// the module (844 tall, or what a short window leaves), or the "module closed" state after closeView.
import { button, el } from './dom';
import { StatusBar } from './status_bar';

export class ModuleFrame {
  readonly statusBar = new StatusBar();
  private readonly screen = el('div', { class: 'screen' });
  readonly element = el('div', { class: 'phone' }, this.statusBar.element, this.screen);
  private frame: HTMLIFrameElement | null = null;

  constructor(
    private readonly src: string,
    private readonly onFrame: (frame: HTMLIFrameElement | null) => void,
  ) {}

  open(): void {
    const frame = el('iframe', { src: this.src, title: 'module', width: '390', height: '844' });
    this.frame = frame;
    this.screen.replaceChildren(frame);
    this.onFrame(frame);
  }

  close(): void {
    this.frame = null;
    this.onFrame(null);
    this.screen.replaceChildren(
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
}
