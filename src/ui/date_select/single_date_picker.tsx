// A day picker in a bottom sheet: "取消" and "确定" above the wheels; dragging it down closes it too.
import { useRef } from 'react';
import { BottomSheetFrame, SheetActionRow, showBottomSheet } from '../bottom_sheet';
import { DatePicker } from './date_picker';
import { useDragToClose } from './drag_to_close';
import './single_date_picker.css';

export interface SingleDatePickerProps {
  initialValue?: string | null;
  /** Receives the shown date when "确定" is pressed. */
  onConfirm: (value: string) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

const CANCEL_GREY = 0xff666666;

export function SingleDatePicker({ initialValue, onConfirm, onClose }: SingleDatePickerProps) {
  const { handlers, style } = useDragToClose(onClose);
  // A ref, not state: nothing is drawn from it, and "确定" must read the very last report.
  const current = useRef(initialValue);
  const confirm = () => {
    if (current.current) onConfirm(current.current);
    onClose();
  };
  return (
    <BottomSheetFrame className="single-date-picker" style={style}>
      <div className="single-date-picker__header" {...handlers}>
        <div className="single-date-picker__grabber" />
        <SheetActionRow onCancel={onClose} onConfirm={confirm} confirmText="确定" cancelColor={CANCEL_GREY} />
      </div>
      <DatePicker
        initialValue={initialValue}
        startYear={1980}
        dayMode
        upToToday={false}
        onChange={(value) => {
          current.current = value;
        }}
      />
    </BottomSheetFrame>
  );
}

/** Opens the sheet over the page; resolves when it closes, however it closes. */
export async function showSingleDatePicker(
  initialValue: string | null | undefined,
  onConfirm: (value: string) => void,
): Promise<void> {
  await showBottomSheet((close) => (
    <SingleDatePicker initialValue={initialValue} onConfirm={onConfirm} onClose={() => close()} />
  ));
}
