// The licence block of ordinary merchants and the rows every merchant fills after it.
import { merInput } from '../../widgets/submit_input/mer_input';
import { merRadioInput } from '../../widgets/submit_input/mer_radio_input';
import { merScanInput } from '../../widgets/submit_input/mer_scan_input';
import type { RowsProps } from './identity_rows';
import { categoryLabel } from './license_and_category';

/**
 * The page renders this block only when `kind.general` is true. The action key on the licence
 * number jumps straight to the address, which CommonRows renders, because the rows in between are
 * picked and not typed.
 */
export function LicenseRows({ form, pickers, recognition }: RowsProps) {
  const { field, focus } = form;
  return (
    <>
      {merScanInput({
        label: '商户营业执照号',
        placeholder: '请输入营业执照号',
        field: field('licenseNo'),
        focus: focus.licenseNo,
        editable: true,
        scanEnabled: true,
        reads: '营业执照',
        onScan: () => recognition.scan('businessLicense'),
        next: focus.address,
      })}
      {merInput({
        label: '营业执照类型',
        placeholder: '请选择营业执照类型',
        field: field('licenseType'),
        editable: false,
        onTap: pickers.selectLicenseType,
      })}
      {merInput({
        label: '商户营业执照开始日期',
        placeholder: '请选择开始日期',
        field: field('licenseStart'),
        focus: focus.licenseStart,
        editable: false,
        // The key tells the shared date picker which field to fill, so the start and end rows
        // differ only in the key they pass.
        onTap: () => pickers.selectDate('licenseStart'),
      })}
      {merRadioInput({ label: '是否长期', value: form.state.longTerm, onChange: pickers.chooseLongTerm })}
      {merInput({
        label: '商户营业执照结束日期',
        placeholder: '请选择结束日期',
        field: field('licenseEnd'),
        focus: focus.licenseEnd,
        editable: false,
        // The row passes on every tap, even while the long-term choice is on. The page test
        // expects no picker to open then, so that rule has to hold behind `selectDate`, not here.
        onTap: () => pickers.selectDate('licenseEnd'),
      })}
    </>
  );
}

/**
 * The action key runs from address to shop name to mobile, skipping the picked category row. With
 * the placard rows present it goes shop name, short name, storefront name, mobile; a row added
 * here must be linked into both chains.
 */
export function CommonRows({ form, kind, pickers }: RowsProps) {
  const { field, focus } = form;
  // buildApplyInfo sends the two extra names for any type but POS, so this condition and that one
  // have to agree on which merchants fill them.
  const placard = kind.merType === 'QRCODE';
  // The text serves as label and inside the placeholder: POS gives "MCC" and "请选择MCC>", any other
  // type "营业范围" and "请选择营业范围>".
  const category = categoryLabel(kind.merType);
  return (
    <>
      {merInput({
        label: '所属地区',
        placeholder: '请选择所属市区>',
        field: field('region'),
        focus: focus.region,
        editable: false,
        onTap: pickers.selectRegion,
      })}
      {merInput({
        label: '经营地址',
        placeholder: '请输入经营地址',
        field: field('address'),
        focus: focus.address,
        next: focus.shopName,
      })}
      {merInput({
        label: category,
        placeholder: `请选择${category}>`,
        field: field('category'),
        focus: focus.category,
        editable: false,
        onTap: pickers.selectBusinessCode,
      })}
      {merInput({
        label: '商户名称',
        placeholder: '请输入商户名称',
        field: field('shopName'),
        focus: focus.shopName,
        next: placard ? focus.shopSimpleName : focus.userMobile,
      })}
      {placard &&
        merInput({
          label: '商户简称',
          placeholder: '请输入商户简称',
          field: field('shopSimpleName'),
          focus: focus.shopSimpleName,
          next: focus.shopTitleName,
        })}
      {placard &&
        merInput({
          label: '门店名称',
          placeholder: '请输入门头名称',
          field: field('shopTitleName'),
          focus: focus.shopTitleName,
          next: focus.userMobile,
        })}
      {merInput({
        label: '用户手机号',
        placeholder: '请输入用户手机号',
        field: field('userMobile'),
        focus: focus.userMobile,
      })}
    </>
  );
}
