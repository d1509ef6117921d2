// The scan icon at the right of a row; it starts the row's recognition.
import scanIcon from '../../assets/images/mer/scan_icon.png';
import { removeFocus } from './field_focus';

export interface ScanIconProps {
  enabled: boolean;
  /** What the icon reads, so a screen reader says "扫描身份证" rather than "扫描". */
  reads: string;
  onScan?: () => void;
}

export function ScanIcon({ enabled, reads, onScan }: ScanIconProps) {
  return (
    <button
      type="button"
      className="mer-scan"
      aria-label={`扫描${reads}`}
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
