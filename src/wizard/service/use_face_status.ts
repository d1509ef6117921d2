// The status query: at load, from the refresh icon, and after the face page closes with a result.
import { showRefusal } from '../../backend/outcome';
import type { MerInfo } from '../mer_info';
import { useStepEnvironment } from '../step_environment';
import type { ServiceForm } from './use_form';
import { applyIdText } from './verification_requests';

export function useFaceStatus(form: ServiceForm, merInfo: MerInfo): () => Promise<void> {
  const { api, notices } = useStepEnvironment();
  return async () => {
    form.dispatch({ type: 'refreshStarted' });
    const reply = await api.getFaceRecords(applyIdText(merInfo.applyId));
    if (reply.kind === 'noReply') return;
    if (reply.kind === 'refused') await showRefusal(reply, 'toast', notices);
    else if (reply.data) form.dispatch({ type: 'faceRecordRead', data: reply.data });
    else notices.toast(reply.msg);
  };
}
