// An ordinary merchant's account type: a tap on either box or its text switches to the other type.
import { MerRow } from '../../widgets/submit_input/mer_row';

export interface AccountTypeRowProps {
  corporate: boolean;
  onToggle: () => void;
}

const CHOICES = [
  { text: '对私', corporate: false },
  { text: '对公', corporate: true },
] as const;

export function AccountTypeRow({ corporate, onToggle }: AccountTypeRowProps) {
  return (
    <MerRow label="账户类型">
      <div className="settle-account-type">
        {CHOICES.map((choice) => (
          <label key={choice.text} className="settle-account-type__choice">
            <input
              type="checkbox"
              className="settle-account-type__box"
              checked={choice.corporate === corporate}
              onChange={onToggle}
            />
            {choice.text}
          </label>
        ))}
      </div>
    </MerRow>
  );
}
