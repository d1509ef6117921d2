// The selectors of the settlement step: bank, bank region, branch, the signature board and the
// account type.
import { PAGE_SIZE } from '../../backend/records';
import { useNavigator } from '../../ui/navigator';
import { UserDrawingBoardPage } from '../../widgets/signature_board/user_drawing_board_page';
import { removeFocus } from '../../widgets/submit_input/field_focus';
import { useStepEnvironment } from '../step_environment';
import { uploadPrompt } from './account_type';
import type { SettlementForm } from './use_form';

export interface SettlementPickers {
  selectBank(): void;
  selectRegion(): void;
  selectBranch(): void;
  sign(): void;
  toggleAccountType(): void;
}

export function useSettlementPickers(form: SettlementForm, isNew: boolean): SettlementPickers {
  const { api, kept, notices } = useStepEnvironment();
  const navigator = useNavigator();
  return {
    selectBank: async () => {
      removeFocus();
      const bank = await navigator.pushNamed('/bankSelect', null);
      if (!bank) return;
      // A bank without a name is stored as null, which empties the field and fails the check
      // before saving.
      const { bankCard } = form.dispatch({ type: 'bankPicked', bankName: bank.bankName ?? null });
      await kept.storeSide('bcInfo', bankCard);
    },
    selectRegion: async () => {
      removeFocus();
      const region = await navigator.pushNamed('/bankRegionSelect', null);
      if (!region) return;
      form.dispatch({ type: 'regionPicked', region });
      if (isNew) await kept.storeSide('brInfo', region);
    },
    selectBranch: async () => {
      removeFocus();
      // Taken from the latest state, so a bank or region picked just before counts.
      const { bankCard, region, fields, record } = form.current();
      // A bank picked by hand also creates a card record, so this stops only when there is neither
      // a photo nor a picked bank.
      if (!bankCard) {
        notices.toast(uploadPrompt(record.accountType));
        return;
      }
      if (!region) {
        notices.toast('请选择开户行省市');
        return;
      }
      // The branch list is narrowed by the bank name shown in the field and by the region's city,
      // which is why both guards come first.
      const branch = await navigator.pushNamed('/branchBankSelect', {
        bankName: fields.bankName.trim(),
        city: region.city,
        page: 0,
        pageSize: PAGE_SIZE,
      });
      if (!branch) return;
      form.dispatch({ type: 'branchPicked', branch });
      if (isNew) await kept.storeSide('bbInfo', branch);
    },
    sign: async () => {
      removeFocus();
      const { signUrl } = form.current();
      const url = await navigator.push<string>((close) => (
        <UserDrawingBoardPage signUrl={signUrl} upload={api.uploadImg} close={close} />
      ));
      // Only undefined leaves the signature as it was. An empty string goes on, clears the row's
      // text and is stored, and an ordinary merchant then has to sign before saving.
      if (url === undefined) return;
      form.dispatch({ type: 'signed', url });
      await kept.storeSignature(url);
    },
    // Going back to private overwrites the holder's name and identity number with the legal
    // person's; going to corporate leaves the fields untouched.
    toggleAccountType: () => form.dispatch({ type: 'accountTypeToggled' }),
  };
}
