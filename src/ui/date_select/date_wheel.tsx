// One wheel of the date picker: items shown with their unit, 50 apart, centred in 16 pt.
import { PickerView, type PickerViewProps } from 'antd-mobile';
import { type CSSProperties, useMemo } from 'react';

export interface DatePickerExtProps {
  items: readonly string[];
  /** Index of the selected item. */
  position: number;
  /** "年", "月" or "日". */
  unit: string;
  /** Called with the item's text whenever the selected item changes. */
  onSelect: (item: string) => void;
}

const WHEEL_STYLE = {
  '--height': '240px',
  '--item-height': '50px',
  '--item-font-size': '16px',
} as CSSProperties;

const FIELD_STYLE: CSSProperties = { flex: 1, minWidth: 0, margin: 0, padding: 0, border: 'none' };

export function DatePickerExt({ items, position, unit, onSelect }: DatePickerExtProps) {
  const columns = useMemo(
    () => [items.map((item) => ({ label: `${item}${unit}`, value: item }))],
    [items, unit],
  );
  const selected = items[position] ?? null;
  const value = useMemo(() => [selected], [selected]);
  const settle: PickerViewProps['onChange'] = ([picked]) => {
    if (typeof picked === 'string' && picked !== selected) onSelect(picked);
  };
  return (
    <fieldset aria-label={unit} style={FIELD_STYLE}>
      <PickerView columns={columns} value={value} onChange={settle} style={WHEEL_STYLE} />
    </fieldset>
  );
}
