// The paging and search rules of the picker lists, as a reducer the page drives and tests call.
//
// Every request carries a ticket; only the reply to the newest ticket is applied, so a slow reply
// to an older search text (or a load-more overtaken by a refresh) cannot overwrite a newer list.

import { PAGE_SIZE } from '../../backend/records';

/** idle: more may follow; noMore: the last page came back short; failed: the newest lookup failed. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * When a successful page moves the footer: 'whileLoading' only when a pull-up is waiting for it,
 * 'always' after every page (so a short first page already shows that nothing follows).
 */
export type FooterRule = 'whileLoading' | 'always';

export interface PagingState<T> {
  items: T[];
  keyWords: string | null;
  /** The page of the newest request; raised before each request, so the first asks for 1. */
  page: number;
  footer: FooterState;
  ticket: number;
  /** The newest request has not been answered yet. */
  waiting: boolean;
  /** Whether the newest request replaces the list (a first page) or appends to it. */
  clearing: boolean;
}

export type PagingEvent<T> =
  /** Opening, pull-down refresh, or a change of the search text. */
  | { type: 'restart'; keyWords: string | null }
  /** Pull-up at the end of the list: the next page, or the failed one again. */
  | { type: 'pullUp' }
  /** entries null: no usable reply (transport failure, or a code other than 1). */
  | { type: 'reply'; ticket: number; entries: T[] | null };

export function initialPaging<T>(): PagingState<T> {
  return { items: [], keyWords: null, page: 0, footer: 'idle', ticket: 0, waiting: false, clearing: false };
}

/** The search text as a keyword: absent while the box is empty. */
export function keyWordsOf(text: string): string | null {
  return text.length > 0 ? text : null;
}

/** Whether the list may ask for its next page when the footer comes into view. */
export function canLoadMore<T>(state: PagingState<T>): boolean {
  return state.footer === 'idle' && !state.waiting && state.ticket > 0;
}

function send<T>(state: PagingState<T>, changes: Partial<PagingState<T>>): PagingState<T> {
  return { ...state, ...changes, ticket: state.ticket + 1, waiting: true };
}

function footerAfterPage(footer: FooterState, count: number, rule: FooterRule): FooterState {
  if (rule === 'whileLoading' && footer !== 'loading') return footer;
  return count < PAGE_SIZE ? 'noMore' : 'idle';
}

export function paging<T>(rule: FooterRule) {
  return (state: PagingState<T>, event: PagingEvent<T>): PagingState<T> => {
    switch (event.type) {
      case 'restart':
        return send(state, { keyWords: event.keyWords, page: 1, footer: 'idle', clearing: true });
      case 'pullUp':
        if (state.footer === 'failed') {
          // The failed page was never received, so it is asked for again rather than skipped.
          return send(state, { page: state.page, footer: 'loading' });
        }
        if (!canLoadMore(state)) return state;
        return send(state, { page: state.page + 1, footer: 'loading', clearing: false });
      case 'reply': {
        if (event.ticket !== state.ticket || !state.waiting) return state;
        if (event.entries === null) {
          // Not "no more data": the entries exist, the network did not bring them.
          return { ...state, waiting: false, footer: 'failed' };
        }
        const items = state.clearing ? event.entries : [...state.items, ...event.entries];
        return {
          ...state,
          items,
          waiting: false,
          clearing: false,
          footer: footerAfterPage(state.footer, event.entries.length, rule),
        };
      }
    }
  };
}
