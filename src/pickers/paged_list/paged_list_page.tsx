// The searchable, paged list page behind the bank, branch, MCC and business-scope pickers. Each picker
// hands in its request record, its lookup and its row; a tap closes the page with the entry's result.
import { InfiniteScroll, PullToRefresh, SearchBar } from 'antd-mobile';
import { type ReactNode, useCallback, useRef } from 'react';
import { useRefreshConfig } from '../../ui/refresh_config';
import type { ResultOf, RouteName } from '../../ui/route_map';
import { TopBar } from '../../ui/top_bar';
import { useDeferredMount } from '../../ui/use_deferred_mount';
import { ListFooter } from './list_footer';
import { canLoadMore, keyWordsOf } from './paging';
import { usePullUp } from './pull_up';
import { useCloseOnce } from './use_close_once';
import { type PagedLookup, usePaging } from './use_paging';
import './picker_page.css';

export interface PagedListPageProps<N extends RouteName, Req, T> extends PagedLookup<Req, T> {
  /** The route the picker serves, which decides what it may return. */
  route: N;
  title: string;
  placeholder: string;
  renderRow(item: T): ReactNode;
  /** What a tap on the entry returns to the page that opened the picker. */
  resultOf(item: T): ResultOf<N>;
}

export function PagedListPage<N extends RouteName, Req, T>(props: PagedListPageProps<N, Req, T>) {
  const { route, title, placeholder, renderRow, resultOf } = props;
  const refresh = useRefreshConfig();
  const { state, dispatch } = usePaging(props);
  const scroller = useRef<HTMLDivElement>(null);
  const picker = useCloseOnce(route);
  // The search box and the list (with its pull-to-refresh and infinite-scroll machinery) mount after
  // the page's first frame, in slices, so the push draws the sliding page at once; the rows wait for
  // a reply anyway.
  const bodyMounted = useDeferredMount();

  const pullUp = useCallback(() => dispatch({ type: 'pullUp' }), [dispatch]);
  usePullUp(scroller, pullUp, state.footer === 'failed');

  return (
    <div className="picker-page">
      <TopBar title={title} backgroundColor={0xffffffff} titleColor={0xff333333} backColor={0xff000000} />
      <div className="picker-search">
        {bodyMounted && (
          <SearchBar
            placeholder={placeholder}
            aria-label={placeholder}
            onChange={(text) => void dispatch({ type: 'restart', keyWords: keyWordsOf(text) })}
          />
        )}
      </div>
      <div className="picker-list" ref={scroller}>
        {bodyMounted && (
          <PullToRefresh
            // The header closes at once; the loading overlay covers the page while the first page loads.
            onRefresh={async () => void dispatch({ type: 'restart', keyWords: state.keyWords })}
            pullingText={refresh.header.idle}
            canReleaseText={refresh.header.ready}
            refreshingText={refresh.header.refreshing}
            completeText={refresh.header.done}
            completeDelay={refresh.headerCompleteMs}
            headHeight={refresh.headerHeight}
            threshold={refresh.triggerDistance}
          >
            <ul className="picker-rows">
              {state.items.map((item, index) => (
                // Entries have no identity of their own, and a new page only ever appends.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <li key={index}>
                  <button type="button" className="picker-row" onClick={() => picker.close(resultOf(item))}>
                    {renderRow(item)}
                  </button>
                </li>
              ))}
            </ul>
            <InfiniteScroll hasMore={canLoadMore(state)} loadMore={pullUp} threshold={0}>
              <ListFooter footer={state.footer} config={refresh} onRetry={pullUp} />
            </InfiniteScroll>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
