// The spinner of the loading overlay and of a page whose code is still on its way.
import './spinner.css';

export function Spinner({ size = 36 }: { size?: number }) {
  return (
    <span
      className="mer-spinner"
      aria-hidden="true"
      style={{ display: 'block', width: size, height: size, borderWidth: Math.max(2, Math.round(size / 12)) }}
    />
  );
}
