// How the simulated host answers the module's calls; the person picks each kind of reply.
import { el, field, select } from './dom';
import type { Answer } from './host_channel';

const PLATFORM_ERROR = 'platform error';
const NO_ANSWER = 'no answer';

function platformError(method: string): Answer {
  return { error: { code: 'HOST_ERROR', message: `${method} failed in the host simulator`, details: null } };
}

export interface AnswerPanelEvents {
  /** The module asked to close its view; called after the reply has gone out. */
  onCloseView(): void;
  onStatusBar(style: unknown): void;
}

export class AnswerPanel {
  readonly element: HTMLElement;
  private readonly gx = select(['null', PLATFORM_ERROR], 'null');
  private readonly share = select(['null', PLATFORM_ERROR], 'null');
  private readonly sl = select(['order number', 'null', PLATFORM_ERROR], 'order number');
  private readonly orderNo = el('input', { autocomplete: 'off' });
  private readonly versionName = el('input', { autocomplete: 'off' });
  private readonly packageInfo = select(['version name', NO_ANSWER], 'version name');

  constructor(private readonly events: AnswerPanelEvents) {
    this.orderNo.value = 'SL20240001';
    this.versionName.value = '2.6.0';
    this.element = el(
      'section',
      { class: 'panel', 'aria-label': 'Answers' },
      el('h2', {}, 'Answers'),
      field('GX answer', this.gx),
      field('callShareImage answer', this.share),
      field('SL answer', this.sl),
      field('SL order number', this.orderNo),
      field('getPackageInfo answer', this.packageInfo),
      field('Host version name', this.versionName),
    );
  }

  /** The reply to a call of the module; null leaves it unanswered, as a host that hangs would. */
  answer(method: string, args: unknown): Answer | null {
    switch (method) {
      case 'GX':
        return this.gx.value === PLATFORM_ERROR ? platformError(method) : { result: null };
      case 'callShareImage':
        return this.share.value === PLATFORM_ERROR ? platformError(method) : { result: null };
      case 'SL':
        if (this.sl.value === PLATFORM_ERROR) return platformError(method);
        return { result: this.sl.value === 'null' ? null : this.orderNo.value };
      case 'getPackageInfo':
        if (this.packageInfo.value === NO_ANSWER) return null;
        return { result: { versionName: this.versionName.value } };
      case 'setSystemUIOverlayStyle':
        this.events.onStatusBar(args);
        return { result: null };
      case 'closeView':
        setTimeout(() => this.events.onCloseView(), 0);
        return { result: null };
      default:
        // A host that does not know a method answers null, as the module does.
        return { result: null };
    }
  }
}
