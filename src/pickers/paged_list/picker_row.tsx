// The content of one tappable picker entry: the name (bold by default), cut after two lines, with an
// optional chevron.
import type { ReactNode } from 'react';
import { argb } from '../../ui/color';
import { CustomText } from '../../ui/custom_text';

export interface PickerRowProps {
  text: string | null | undefined;
  chevron?: boolean;
  bold?: boolean;
}

function Chevron() {
  return (
    <svg className="picker-row-chevron" width="8" height="14" viewBox="0 0 8 14" aria-hidden="true">
      <path d="M1 1l6 6-6 6" fill="none" stroke={argb(0xff999999)} strokeWidth="1.5" />
    </svg>
  );
}

export function PickerRow({ text, chevron = false, bold = true }: PickerRowProps): ReactNode {
  return (
    <>
      <span className="picker-row-text">
        <CustomText title={text ?? ''} fontSize={15} fontWeight={bold ? 700 : 400} maxLines={2} />
      </span>
      {chevron && <Chevron />}
    </>
  );
}
