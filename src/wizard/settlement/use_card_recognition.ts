// The photo of the bank card or account permit: recognised by the back-end, its bank checked
// against the supported banks.
import { useApi } from '../../backend/api_context';
import { BCInfoCodec } from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import { showToast } from '../../ui/custom_popup';
import { PicTools } from '../../widgets/pic_tools/pic_tools';
import { removeFocus } from '../../widgets/submit_input/field_focus';
import { storeRecord } from '../draft_store';
import type { SettlementForm } from './use_settlement_form';

export function useCardRecognition(form: SettlementForm, isNew: boolean): () => Promise<void> {
  const api = useApi();
  return async () => {
    removeFocus();
    const reply = await new PicTools({ upload: api.bankCardScan, isReverse: false }).selectFile();
    if (!reply) return;
    if (reply.code !== 1) {
      showToast(reply.msg);
      return;
    }
    const card = reply.data;
    if (!card) {
      showToast('识别失败，请重新上传');
      return;
    }
    const { bankCard } = form.dispatch({ type: 'cardRecognised', card });
    if (isNew) void storeRecord(StoreKeys.bcInfo, BCInfoCodec, bankCard);
    // An empty name would match every bank.
    if (!card.bankName) return;
    const lookup = await api.getBankName({ keyWords: card.bankName, page: 1, pageSize: 1 });
    if (!lookup) return;
    const known = lookup.code === 1 ? lookup.data?.[0] : undefined;
    form.dispatch({ type: 'bankNameLookedUp', bankName: known || null });
  };
}
