// How the wizard ends after a submission or a hand-over: the host resumes for an application it
// opened for editing; a new one goes back to the type chooser.
import { LogUtil } from '../../backend/log_util';
import { closeView } from '../../platform/view';
import { TOAST_DURATION_MS } from '../../ui/custom_popup';
import { HOME_ROUTE, useNavigator } from '../../ui/navigator';
import type { MerInfo } from '../mer_info';
import { useStepEnvironment } from '../step_environment';

const CHOOSERS: readonly (string | null)[] = [HOME_ROUTE, '/newMerTypeChoose'];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Completes once the wizard has ended: an edited application's close waits until its toast was read. */
export function useWizardEnd(merInfo: MerInfo): (message: string, isAuto?: boolean) => Promise<void> {
  const navigator = useNavigator();
  const { notices } = useStepEnvironment();
  return async (message, isAuto = false) => {
    // After a hand-over the agent has already read and confirmed the message.
    const toasted = !isAuto && message !== '';
    if (toasted) notices.toast(message);
    if (merInfo.isEdit) {
      // The host takes the view away at once, so the toast would never be seen.
      if (toasted) await wait(TOAST_DURATION_MS);
      await closeView();
      return;
    }
    navigator.popUntil((entry) => {
      if (CHOOSERS.includes(entry.name)) return true;
      LogUtil.i(`关闭页面：${entry.name ?? entry.kind}`);
      return false;
    });
  };
}
