// What the module tells or asks the agent, as one set handed to the code that does it, so that code
// runs in a test with a fake that records instead of a dialog on screen.
import { askChoice, type Choice } from './choice_dialog';
import { showModel, showToast } from './custom_popup';
import { showDsAlert } from './ds_alert';

export interface Notices {
  /** In the centre of the visible screen; taps go through it. */
  toast(text: string | null | undefined): void;
  /** The one-button message dialog, resolved once closed. */
  alert(text: string): Promise<void>;
  /** true for the accepting answer, false when declined, null when the dialog went another way. */
  ask(choice: Choice): Promise<boolean | null>;
  /** The "提示" card whose "确定" runs `onConfirm`; resolved once closed. */
  confirm(message: string, onConfirm: () => void): Promise<void>;
}

export const deviceNotices: Notices = {
  toast: (text) => showToast(text),
  alert: showModel,
  ask: askChoice,
  confirm: showDsAlert,
};
