// The licence-type sheet: a wheel of the five licence types with "取消" and "确认" above it.
import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { argb } from '../../ui/color';
import { navigatorKey } from '../../ui/navigator';
import { LICENSE_TYPES } from './license_and_category';

const CANCEL_GREY = 0xff999999;
const CONFIRM_BLUE = 0xff2684ff;
const COLUMNS = [LICENSE_TYPES.map((type) => ({ label: type, value: type }))];

const buttonStyle = { border: 'none', background: 'none', fontSize: 16, padding: '12px 16px' } as const;

function LicenseTypeSheet({ close }: { close: (type?: string) => void }) {
  // Always starts on the first type, whatever the field holds.
  const [selected, setSelected] = useState<string>(LICENSE_TYPES[0]);
  return (
    <div style={{ width: '100%', background: '#fff', borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" style={{ ...buttonStyle, color: argb(CANCEL_GREY) }} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          style={{ ...buttonStyle, color: argb(CONFIRM_BLUE) }}
          onClick={() => close(selected)}
        >
          确认
        </button>
      </div>
      <PickerView
        columns={COLUMNS}
        value={[selected]}
        onChange={([value]) => {
          if (typeof value === 'string') setSelected(value);
        }}
        style={{ '--height': '220px' }}
      />
    </div>
  );
}

/** The chosen licence type, or nothing when the sheet was cancelled. */
export async function showLicenseTypeSheet(): Promise<string | undefined> {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('showLicenseTypeSheet() needs a <Navigator>');
  return navigator.showOverlay<string>((close) => <LicenseTypeSheet close={close} />, {
    kind: 'sheet',
    dismissOnMask: true,
  });
}
