// The settlement step's rows: the account, bank, region and branch, then the holder's rows.
import { merInput } from '../../widgets/submit_input/mer_input';
import { numberLabel } from './account_type';
import type { SettlementForm } from './use_form';
import type { SettlementPickers } from './use_settlement_pickers';

export interface SettlementRowsProps {
  form: SettlementForm;
  pickers: SettlementPickers;
}

/**
 * The keyboard order skips the rows that cannot be typed in. For a micro merchant with a private
 * account `holderEditable` is false, so the card number leads straight to the mobile number and
 * the mobile number's `next` is null. In the other cases the path runs card number, account name,
 * mobile number, identity number.
 */
export function SettlementRows({ form, pickers }: SettlementRowsProps) {
  const { state, field, focus } = form;
  // Serves as label and inside the placeholder, so both change together when the account type is
  // toggled. Only `accountType === true` counts as corporate; null or undefined gets the card kind
  // of number input.
  const label = numberLabel(state.record.accountType);
  // A micro merchant's private account belongs to the legal person, whose name and number stand.
  const holderEditable = state.ordinary || state.record.accountType === true;
  // Spread into the bank, region, branch and signature rows. Their text is set by the events the
  // pickers dispatch, so typing is off and a tap opens the selector; typed text would leave the
  // picked record behind it unchanged.
  const picker = (onTap: () => void) => ({ editable: false, multiline: true, onTap });
  return (
    <>
      {merInput({
        label,
        placeholder: `请输入${label}`,
        field: field('cardNo'),
        focus: focus.cardNo,
        number: state.record.accountType === true ? 'account' : 'card',
        next: holderEditable ? focus.accountName : focus.mobile,
      })}
      {merInput({
        label: '银行名称',
        placeholder: '请输入银行名称 >',
        field: field('bankName'),
        focus: focus.bankName,
        ...picker(pickers.selectBank),
      })}
      {merInput({
        label: '开户行省市',
        placeholder: '请选择开户行省市 >',
        field: field('region'),
        focus: focus.region,
        ...picker(pickers.selectRegion),
      })}
      {merInput({
        label: '开户行支行名称',
        placeholder: '请选择开户行支行名称 >',
        field: field('branch'),
        focus: focus.branch,
        ...picker(pickers.selectBranch),
      })}
      <div className="derav-new-mer2__holder-gap" />
      {merInput({
        label: '账户名',
        placeholder: '请输入账户名',
        field: field('accountName'),
        focus: focus.accountName,
        editable: holderEditable,
        multiline: true,
        next: focus.mobile,
      })}
      {merInput({
        label: '结算账号预留手机号',
        placeholder: '请输结算账号预留手机号',
        field: field('mobile'),
        focus: focus.mobile,
        number: 'mobile',
        next: holderEditable ? focus.settleIdCardNo : null,
      })}
      {merInput({
        label: '结算身份证号',
        placeholder: '请输入结算身份证号',
        field: field('settleIdCardNo'),
        focus: focus.settleIdCardNo,
        editable: holderEditable,
      })}
      {state.ordinary &&
        merInput({
          label: '结算人签名',
          placeholder: '去签名 >',
          field: field('signature'),
          focus: focus.signature,
          ...picker(pickers.sign),
        })}
    </>
  );
}
