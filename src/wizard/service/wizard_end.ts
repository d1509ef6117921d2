// How the wizard ends after a submission or a hand-over: the host resumes for an application it
// opened for editing; a new one goes back to the type chooser.
import { LogUtil } from '../../backend/log_util';
import { closeView } from '../../platform/view';
import { showToast } from '../../ui/custom_popup';
import { HOME_ROUTE, useNavigator } from '../../ui/navigator';
import type { MerInfo } from '../mer_info';

const CHOOSERS = new Set<string | null>([HOME_ROUTE, '/newMerTypeChoose']);

export function useWizardEnd(merInfo: MerInfo): (message: string, isAuto?: boolean) => void {
  const navigator = useNavigator();
  return (message, isAuto = false) => {
    // After a hand-over the agent has already read and confirmed the message.
    if (!isAuto) showToast(message);
    if (merInfo.isEdit) {
      void closeView();
      return;
    }
    navigator.popUntil((entry) => {
      if (CHOOSERS.has(entry.name)) return true;
      LogUtil.i(`关闭页面：${entry.name ?? entry.kind}`);
      return false;
    });
  };
}
