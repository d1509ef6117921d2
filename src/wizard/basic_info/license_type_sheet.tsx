// The licence-type sheet: a wheel of the five licence types with "取消" and "确认" above it.
import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { BottomSheetFrame, SheetActionRow, showBottomSheet } from '../../ui/bottom_sheet';
import { LICENSE_TYPES } from './license_and_category';

const CANCEL_GREY = 0xff999999;
const COLUMNS = [LICENSE_TYPES.map((type) => ({ label: type, value: type }))];

function LicenseTypeSheet({ close }: { close: (type?: string) => void }) {
  // Always starts on the first type, whatever the field holds.
  const [selected, setSelected] = useState<string>(LICENSE_TYPES[0]);
  return (
    <BottomSheetFrame>
      <SheetActionRow
        onCancel={() => close()}
        onConfirm={() => close(selected)}
        confirmText="确认"
        cancelColor={CANCEL_GREY}
      />
      <PickerView
        columns={COLUMNS}
        value={[selected]}
        onChange={([value]) => {
          if (typeof value === 'string') setSelected(value);
        }}
        style={{ '--height': '220px' }}
      />
    </BottomSheetFrame>
  );
}

/** The chosen licence type, or nothing when the sheet was cancelled. */
export function showLicenseTypeSheet(): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <LicenseTypeSheet close={close} />);
}
