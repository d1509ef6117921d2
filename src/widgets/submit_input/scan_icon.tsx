// The scan icon at the right of a row; it starts the row's recognition.
import scanIcon from '../../assets/images/mer/scan_icon.png';
import { removeFocus } from './field_focus';

export interface ScanIconProps {
  enabled: boolean;
  onScan?: () => void;
}

export function ScanIcon({ enabled, onScan }: ScanIconProps) {
  return (
    <button
      type="button"
      className="mer-scan"
      aria-label="扫描"
      aria-disabled={!enabled}
      onClick={() => {
        if (!enabled) return;
        removeFocus();
        onScan?.();
      }}
    >
      <img src={scanIcon} alt="" />
    </button>
  );
}
