// The pull-up footer of a picker list: one caption per state, and a way to try again after a failure.
import { SpinLoading } from 'antd-mobile';
import type { RefreshConfig } from '../../ui/refresh_config';
import type { FooterState } from './paging';

export interface ListFooterProps {
  footer: FooterState;
  config: RefreshConfig;
  onRetry: () => void;
}

export function ListFooter({ footer, config, onRetry }: ListFooterProps) {
  const caption = config.footer[footer];
  return (
    <div
      className="picker-footer"
      style={{ height: config.footerHeight, gap: config.iconGap, color: config.textColor }}
    >
      {footer === 'loading' && <SpinLoading color={config.textColor} style={{ '--size': '16px' }} />}
      {footer === 'failed' ? (
        <button type="button" className="picker-footer-retry" onClick={onRetry}>
          {caption}
        </button>
      ) : (
        <span>{caption}</span>
      )}
    </div>
  );
}
