// Step 2 of the wizard: where the merchant's money is settled, and, for ordinary merchants, the
// holder's signature.
import type { MerInfo } from '../mer_info';
import { kindOf } from '../merchant_kind';
import { useMerInfo } from '../use_mer_info';
import { WizardStepPage } from '../wizard_step_page';
import { AccountTypeRow } from './account_type_row';
import './derav_new_mer2.css';
import { openSettlement } from './opening';
import { PhotoBlock } from './photo_block';
import { SettlementRows } from './settlement_rows';
import { useCardRecognition } from './use_card_recognition';
import { useSettlementForm } from './use_form';
import { useSettlementNext } from './use_next';
import { useSettlementPickers } from './use_settlement_pickers';

export interface DeravNewMer2Props {
  arguments?: MerInfo | null;
}

/** Step 2, "结算信息", the page of `/deravNewMer2`: the settlement account and its holder. */
export function DeravNewMer2(props: DeravNewMer2Props) {
  // The route may be opened without arguments or with null, so the rest of the page reads
  // `merInfo` and never the props.
  const merInfo = useMerInfo(props.arguments);
  // Follows the audit status, not the id: an application with `applyId` 21 and no status still
  // counts as new, while one marked REJECT does not.
  const isNew = merInfo.auditStatus == null;
  // The opening work closes over `merInfo`, and the form runs it with its own environment and
  // page.
  const form = useSettlementForm(kindOf(merInfo).general, (env, page) => openSettlement(env, page, merInfo));
  // Pickers, card recognition and saving all get this one form, so a bank set by either of the
  // first two is what the save reads.
  const pickers = useSettlementPickers(form, isNew);
  const recogniseCard = useCardRecognition(form, isNew);
  const next = useSettlementNext(form, merInfo);
  // The account-type row follows `state.ordinary`, and an absent account type counts as private
  // through `=== true`.
  const { state } = form;
  return (
    <WizardStepPage
      title={merInfo.title}
      route="/deravNewMer2"
      onNext={next}
      opening={form.opening}
      bodyClassName="derav-new-mer2__body"
    >
      <PhotoBlock
        url={state.bankCard?.url}
        accountType={state.record.accountType}
        onTap={() => void recogniseCard()}
      />
      {state.ordinary && (
        <AccountTypeRow corporate={state.record.accountType === true} onToggle={pickers.toggleAccountType} />
      )}
      <SettlementRows form={form} pickers={pickers} />
    </WizardStepPage>
  );
}
