// The photo of the bank card or account permit: recognised by the back-end, its bank checked
// against the supported banks.
import { dataOf, showRefusal } from '../../backend/outcome';
import { removeFocus } from '../../widgets/submit_input/field_focus';
import { DOCUMENTS, scanOf } from '../documents';
import { useStepEnvironment } from '../step_environment';
import { settlementDocumentOf } from './account_type';
import type { SettlementForm } from './use_form';

export function useCardRecognition(form: SettlementForm, isNew: boolean): () => Promise<void> {
  const { api, kept, photos, notices } = useStepEnvironment();
  return async () => {
    removeFocus();
    // Read when the row is tapped, so a toggle since the last render still picks the right
    // document to scan.
    const document = settlementDocumentOf(form.current().record.accountType);
    const { isReverse, subject } = DOCUMENTS[document];
    const reply = await photos({ upload: scanOf(api, document), isReverse, subject }).selectFile();
    if (reply.kind === 'noReply') return;
    if (reply.kind === 'refused') {
      await showRefusal(reply, 'toast', notices);
      return;
    }
    const card = reply.data;
    if (!card) {
      notices.toast('识别失败，请重新上传');
      return;
    }
    // Dispatched before the bank lookup, so the card's number and picture stay even if the lookup
    // gets no reply. The returned state holds the merged card, with the bank name filled in from
    // the field when the photo had none.
    const { bankCard } = form.dispatch({ type: 'cardRecognised', card });
    if (isNew) await kept.storeSide('bcInfo', bankCard);
    // An empty name would match every bank.
    if (!card.bankName) return;
    const lookup = await api.getBankName({ keyWords: card.bankName, page: 1, pageSize: 1 });
    if (lookup.kind === 'noReply') return;
    // One result is asked for and the first is taken. No entry or an empty name becomes null,
    // which clears the bank field and makes the check before saving ask for a bank.
    form.dispatch({ type: 'bankNameLookedUp', bankName: dataOf(lookup)?.[0] || null });
  };
}
