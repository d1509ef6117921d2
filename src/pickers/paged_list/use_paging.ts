// Binds the paging rules to a lookup: every event that starts a request sends it, and its reply
// comes back as an event carrying the request's ticket.
import { useCallback, useMemo, useRef } from 'react';
import type { Outcome } from '../../backend/outcome';
import { PAGE_SIZE } from '../../backend/records';
import { useRunOnce } from '../../ui/use_run_once';
import { useSyncReducer } from '../../ui/use_sync_reducer';
import { type FooterRule, initialPaging, type PagingEvent, type PagingState, paging } from './paging';

export interface PageQuery {
  keyWords: string | null;
  page: number;
  pageSize: number;
}

export interface PagedLookup<Req, T> {
  /** The request record for one page. */
  request(query: PageQuery): Req;
  /** Sends it; only an answer carries entries. */
  fetch(request: Req): Promise<Outcome<T[] | null | undefined>>;
  footerRule: FooterRule;
}

export function entriesOf<T>(outcome: Outcome<T[] | null | undefined>): T[] | null {
  return outcome.kind === 'ok' ? (outcome.data ?? []) : null;
}

export interface Paging<T> {
  state: PagingState<T>;
  /** Resolves once the request it started (if any) has been answered. */
  dispatch(event: PagingEvent<T>): Promise<void>;
}

export function usePaging<Req, T>(lookup: PagedLookup<Req, T>): Paging<T> {
  const reduce = useMemo(() => paging<T>(lookup.footerRule), [lookup.footerRule]);
  const { state, current, dispatch: apply } = useSyncReducer(reduce, initialPaging<T>);
  const lookupRef = useRef(lookup);
  lookupRef.current = lookup;

  const dispatch = useCallback(
    async (event: PagingEvent<T>) => {
      const before = current();
      const after = apply(event);
      if (after.ticket === before.ticket) return;
      const { request, fetch } = lookupRef.current;
      const query = { keyWords: after.keyWords, page: after.page, pageSize: PAGE_SIZE };
      let entries: T[] | null = null;
      try {
        entries = entriesOf(await fetch(request(query)));
      } catch {
        // The HTTP layer has already told the agent; the footer shows the failed state.
      }
      apply({ type: 'reply', ticket: after.ticket, entries });
    },
    [current, apply],
  );

  useRunOnce(() => dispatch({ type: 'restart', keyWords: null }));

  return { state, dispatch };
}
