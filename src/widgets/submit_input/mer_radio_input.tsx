// The long-term row: "是" (1) or "否" (0).
import { type ReactNode, useId } from 'react';
import { MerRow } from './mer_row';

export interface MerRadioInputOptions {
  label: string;
  value: 0 | 1;
  onChange(value: 0 | 1): void;
}

/**
 * `as const` keeps the values as the literals 1 and 0; widened to number, `choice.value` would no
 * longer fit the 0 | 1 that onChange takes.
 */
const CHOICES = [
  { text: '是', value: 1 },
  { text: '否', value: 0 },
] as const;

function MerRadioInput({ label, value, onChange }: MerRadioInputOptions) {
  // Gives each mounted row a radio group of its own; rows sharing a name could act as one group,
  // where a choice in one clears the other.
  const name = useId();
  return (
    <MerRow label={label}>
      <div className="mer-radio" role="radiogroup" aria-label={label}>
        {CHOICES.map((choice) => (
          <label key={choice.value} className="mer-radio__choice">
            <input
              type="radio"
              name={name}
              checked={value === choice.value}
              onChange={() => onChange(choice.value)}
            />
            {choice.text}
          </label>
        ))}
      </div>
    </MerRow>
  );
}

export function merRadioInput(options: MerRadioInputOptions): ReactNode {
  return <MerRadioInput {...options} />;
}
