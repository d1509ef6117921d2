// What the web page view shows: hidden behind its mask until a qualifying page has finished and
// the load check has seen it, and which title its bar carries.

export interface WebViewState {
  /** The frame loads but is not shown. */
  hidden: boolean;
  /** No qualifying page has finished yet. */
  loading: boolean;
  /** The caller's title, else the first document title learned; null while neither is known. */
  title: string | null;
}

export type WebViewEvent =
  | { type: 'pageFinished'; qualifies: boolean; documentTitle: string | null }
  /** A tick of the load check. */
  | { type: 'checked' };

export function initialWebViewState(title: string | null | undefined): WebViewState {
  return { hidden: true, loading: true, title: title || null };
}

export function webViewReducer(state: WebViewState, event: WebViewEvent): WebViewState {
  switch (event.type) {
    case 'pageFinished':
      if (!event.qualifies) return state;
      return { ...state, loading: false, title: state.title ?? event.documentTitle };
    case 'checked':
      return state.loading || !state.hidden ? state : { ...state, hidden: false };
  }
}

/**
 * The bar shows while a title is known; without one (a page of another origin hides its title) the
 * view shows its close control instead, over the mask as over the page, so there is always a way out.
 */
export function showsTitleBar(state: WebViewState): boolean {
  return state.title !== null;
}
