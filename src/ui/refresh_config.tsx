// Pull-to-refresh texts and timings shared by every list of the module.
import { createContext, type ReactNode, useContext } from 'react';

export interface RefreshConfig {
  header: { idle: string; ready: string; refreshing: string; done: string; failed: string };
  footer: { idle: string; ready: string; loading: string; noMore: string; failed: string };
  /** Pull distance, in px, that arms the refresh. */
  triggerDistance: number;
  headerHeight: number;
  footerHeight: number;
  /** How long "已刷新" stays before the header closes. */
  headerCompleteMs: number;
  footerCompleteMs: number;
  textColor: string;
  /** Gap between the indicator's icon and its text. */
  iconGap: number;
}

export const defaultRefreshConfig: RefreshConfig = {
  header: { idle: '下拉刷新', ready: '释放刷新', refreshing: '加载中', done: '已刷新', failed: '' },
  footer: {
    idle: '上滑加载更多',
    ready: '加载更多',
    loading: '加载中',
    noMore: '到底了',
    failed: '网络异常，请稍后再试',
  },
  triggerDistance: 50,
  headerHeight: 60,
  footerHeight: 60,
  headerCompleteMs: 600,
  footerCompleteMs: 300,
  textColor: '#999999',
  iconGap: 15,
};

const RefreshConfigContext = createContext<RefreshConfig>(defaultRefreshConfig);

export function RefreshConfigProvider({
  config = defaultRefreshConfig,
  children,
}: {
  config?: RefreshConfig;
  children: ReactNode;
}) {
  return <RefreshConfigContext.Provider value={config}>{children}</RefreshConfigContext.Provider>;
}

export function useRefreshConfig(): RefreshConfig {
  return useContext(RefreshConfigContext);
}
