// The frame every form row shares: label and "：" at the left, the value to the right.
import type { ReactNode } from 'react';
import './mer_rows.css';

export interface MerRowProps {
  label: string;
  /** The id of the field the label names, so a screen reader reads the label with it. */
  fieldId?: string;
  children: ReactNode;
  trailing?: ReactNode;
}

export function MerRow({ label, fieldId, children, trailing }: MerRowProps) {
  return (
    <div className="mer-row">
      <span className="mer-row__label">{fieldId ? <label htmlFor={fieldId}>{label}</label> : label}：</span>
      <div className="mer-row__value">{children}</div>
      {trailing}
    </div>
  );
}
