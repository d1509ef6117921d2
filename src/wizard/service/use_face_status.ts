// The status query: at load, from the refresh icon, and after the face page closes with a result.
import { useApi } from '../../backend/api_context';
import { showToast } from '../../ui/custom_popup';
import type { MerInfo } from '../mer_info';
import type { ServiceForm } from './use_service_form';
import { applyIdText } from './verification_requests';

export function useFaceStatus(form: ServiceForm, merInfo: MerInfo): () => Promise<void> {
  const api = useApi();
  return async () => {
    form.dispatch({ type: 'refreshStarted' });
    const reply = await api.getFaceRecords(applyIdText(merInfo.applyId));
    if (!reply) return;
    if (reply.code === 1 && reply.data) form.dispatch({ type: 'faceRecordRead', data: reply.data });
    else showToast(reply.msg);
  };
}
