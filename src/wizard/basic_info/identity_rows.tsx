// The legal person's identity rows; ordinary and micro merchants scan from different rows.
import { merDateInput, merDateScanInput } from '../../widgets/submit_input/mer_date_input';
import { merInput } from '../../widgets/submit_input/mer_input';
import { merScanInput } from '../../widgets/submit_input/mer_scan_input';
import type { MerchantKind } from '../merchant_kind';
import type { BasicInfoForm } from './use_form';
import type { Pickers } from './use_pickers';
import type { Recognition } from './use_recognition';

/**
 * The page builds one such object and spreads it into the identity, licence and common rows, so
 * all of them work on the same form.
 */
export interface RowsProps {
  form: BasicInfoForm;
  kind: MerchantKind;
  pickers: Pickers;
  recognition: Recognition;
}

/**
 * Shared by both variants so their date rows carry the same label; the page test finds rows by
 * these texts.
 */
const START_LABEL = '身份证有效开始时间';
const END_LABEL = '身份证有效结束时间';
const ID_CARD = '身份证';

/**
 * No row names a next one, so the action key closes the keyboard after the name and after the
 * number.
 */
function GeneralIdentityRows({ form, pickers, recognition }: RowsProps) {
  const { field, focus } = form;
  return (
    <>
      {merDateScanInput({
        form: 'name',
        label: '法人姓名',
        placeholder: '请输入法人开户名',
        field: field('name'),
        focus: focus.name,
        reads: ID_CARD,
        // The front of the card fills from the name row, the back from the start-date row; the two
        // results reach the reducer as separate events.
        onScan: () => recognition.scan('idCardFront'),
      })}
      {merInput({
        label: '法人身份证号码',
        placeholder: '请输入法人身份证号码',
        field: field('idCardNo'),
        focus: focus.idCardNo,
      })}
      {merDateScanInput({
        form: 'start',
        label: START_LABEL,
        placeholder: '请输入身份证有效开始时间',
        field: field('idCardStart'),
        focus: focus.idCardStart,
        reads: ID_CARD,
        onScan: () => recognition.scan('idCardBack'),
        // The icon scans while a tap on the row picks the date by hand. Both dates here go through
        // `selectDDate`; the micro rows use `selectDate`.
        onTap: () => pickers.selectDDate('idCardStart'),
      })}
      {merDateInput({
        label: END_LABEL,
        placeholder: '请输入身份证有效结束时间',
        field: field('idCardEnd'),
        focus: focus.idCardEnd,
        onTap: () => pickers.selectDDate('idCardEnd'),
      })}
    </>
  );
}

/**
 * Fills the same four fields as the general rows, but the name has no scan icon and the action key
 * leads on from name to number to start date.
 */
function MicroIdentityRows({ form, pickers, recognition }: RowsProps) {
  const { field, focus } = form;
  return (
    <>
      {merInput({
        label: '姓名',
        placeholder: '请输入开户名',
        field: field('name'),
        focus: focus.name,
        next: focus.idCardNo,
      })}
      {merScanInput({
        label: '身份证号码',
        placeholder: '请输入法人身份证号码',
        field: field('idCardNo'),
        focus: focus.idCardNo,
        editable: true,
        scanEnabled: true,
        reads: ID_CARD,
        // The front scan hangs on the number row here, so that icon comes before the back's in the
        // document, an order the save test relies on.
        onScan: () => recognition.scan('idCardFront'),
        next: focus.idCardStart,
      })}
      {merScanInput({
        label: START_LABEL,
        placeholder: '请输入身份证有效开始时间',
        field: field('idCardStart'),
        focus: focus.idCardStart,
        editable: false,
        scanEnabled: true,
        reads: ID_CARD,
        onScan: () => recognition.scan('idCardBack'),
        // The row is not editable, so its text comes from this picker or from the scan.
        onTap: () => pickers.selectDate('idCardStart'),
        next: focus.idCardEnd,
      })}
      {merInput({
        label: END_LABEL,
        placeholder: '请输入身份证有效结束时间',
        field: field('idCardEnd'),
        focus: focus.idCardEnd,
        editable: false,
        onTap: () => pickers.selectDate('idCardEnd'),
      })}
    </>
  );
}

export function IdentityRows(props: RowsProps) {
  // The same flag decides whether the page shows the licence block, so the general identity rows
  // and the licence rows appear together.
  return props.kind.general ? <GeneralIdentityRows {...props} /> : <MicroIdentityRows {...props} />;
}
