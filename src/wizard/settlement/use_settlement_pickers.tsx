// The selectors of the settlement step: bank, bank region, branch, the signature board and the
// account type.
import { useApi } from '../../backend/api_context';
import { BCInfoCodec, BranchBankCodec, PAGE_SIZE, RegionInfoCodec } from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import { LocalData } from '../../store/local_data';
import { showToast } from '../../ui/custom_popup';
import { useNavigator } from '../../ui/navigator';
import { UserDrawingBoardPage } from '../../widgets/signature_board/user_drawing_board_page';
import { removeFocus } from '../../widgets/submit_input/field_focus';
import { storeRecord } from '../draft_store';
import { uploadPrompt } from './account_type';
import type { SettlementForm } from './use_settlement_form';

export interface SettlementPickers {
  selectBank(): void;
  selectRegion(): void;
  selectBranch(): void;
  sign(): void;
  toggleAccountType(): void;
}

export function useSettlementPickers(form: SettlementForm, isNew: boolean): SettlementPickers {
  const api = useApi();
  const navigator = useNavigator();
  return {
    selectBank: async () => {
      removeFocus();
      const bank = await navigator.pushNamed('/bankSelect', null);
      if (!bank) return;
      const { bankCard } = form.dispatch({ type: 'bankPicked', bankName: bank.bankName ?? null });
      void storeRecord(StoreKeys.bcInfo, BCInfoCodec, bankCard);
    },
    selectRegion: async () => {
      removeFocus();
      const region = await navigator.pushNamed('/bankRegionSelect', null);
      if (!region) return;
      form.dispatch({ type: 'regionPicked', region });
      if (isNew) void storeRecord(StoreKeys.brInfo, RegionInfoCodec, region);
    },
    selectBranch: async () => {
      removeFocus();
      const { bankCard, region, fields, record } = form.current();
      if (!bankCard) {
        showToast(uploadPrompt(record.accountType));
        return;
      }
      if (!region) {
        showToast('请选择开户行省市');
        return;
      }
      const branch = await navigator.pushNamed('/branchBankSelect', {
        bankName: fields.bankName.trim(),
        city: region.city,
        page: 0,
        pageSize: PAGE_SIZE,
      });
      if (!branch) return;
      form.dispatch({ type: 'branchPicked', branch });
      if (isNew) void storeRecord(StoreKeys.bbInfo, BranchBankCodec, branch);
    },
    sign: async () => {
      removeFocus();
      const { signUrl } = form.current();
      const url = await navigator.push<string>((close) => (
        <UserDrawingBoardPage signUrl={signUrl} upload={api.uploadImg} close={close} />
      ));
      if (url === undefined) return;
      form.dispatch({ type: 'signed', url });
      void LocalData.save(StoreKeys.userSignUrl, url);
    },
    toggleAccountType: () => form.dispatch({ type: 'accountTypeToggled' }),
  };
}
