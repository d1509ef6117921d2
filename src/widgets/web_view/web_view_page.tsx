// A back-end web page inside the module (the on-site face verification, and pages it opens): it
// shows the page and closes with what its opener answers to the page's finish, or with nothing.
import { useEffect, useReducer, useRef, useState } from 'react';
import { LogUtil, logValue } from '../../backend/log_util';
import { settings } from '../../settings';
import { Credentials } from '../../store/credentials';
import { LOADING_MASK_COLOUR, LoadingCard } from '../../ui/loading_overlay';
import { useNavigator, usePop } from '../../ui/navigator';
import { TopBar } from '../../ui/top_bar';
import { ensureCameraFor } from './camera_permission';
import { frameAddress, frameTitle } from './frame_reader';
import { usePageFinish, type WebViewArgs } from './page_finish';
import { useLoadCheck } from './use_load_check';
import { useScriptChannels } from './use_script_channels';
import { isQualifyingPage, nextPageAddress, type WebSite, withTimeStamp } from './web_address';
import { initialWebViewState, showsTitleBar, webViewReducer } from './web_view_state';
import './web_view_page.css';

export interface WebViewPageProps {
  param: WebViewArgs;
  site?: WebSite;
}

export function WebViewPage({ param, site = settings }: WebViewPageProps) {
  const navigator = useNavigator();
  const close = usePop('/webViewPage');
  const frame = useRef<HTMLIFrameElement>(null);
  const [address] = useState(() => (param.url ? withTimeStamp(param.url, Date.now()) : ''));
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [state, dispatch] = useReducer(webViewReducer, param.title, initialWebViewState);

  useEffect(() => {
    if (!address) return;
    let live = true;
    void ensureCameraFor(address, site).then(() => {
      if (live) setSrc(address);
    });
    return () => {
      live = false;
    };
  }, [address, site]);

  useLoadCheck(!state.hidden, () => dispatch({ type: 'checked' }));

  // The title learned from the document goes into the argument record too, as the caller's would be.
  useEffect(() => {
    if (state.title !== null && !param.title) param.title = state.title;
  }, [state.title, param]);

  const finish = usePageFinish(param, close);
  const toNextPage = async (message: string) => {
    const next = nextPageAddress(message, await Credentials.readToken(), site);
    if (!next) {
      LogUtil.e(`不打开此地址：${logValue(message)}`, 'next_page_url');
      return;
    }
    // A page opened from this one belongs to the same flow: its finish goes to the same opener.
    void navigator.pushNamed('/webViewPage', { url: next, onFinish: param.onFinish });
  };
  useScriptChannels(frame, site.apiOrigin, {
    callFinish: (message) => {
      LogUtil.i(`参数--------： ${logValue(message)}`);
      finish();
    },
    next_page_url: (message) => {
      LogUtil.i(`参数： ${logValue(message)}`);
      void toNextPage(message);
    },
  });

  const pageFinished = () => {
    const finished = frameAddress(frame.current, src ?? '');
    LogUtil.i(`页面加载完毕：${logValue(finished)}`);
    const qualifies = isQualifyingPage(finished, site);
    dispatch({
      type: 'pageFinished',
      qualifies,
      documentTitle: qualifies ? frameTitle(frame.current) : null,
    });
  };

  return (
    <div className="web-view-page">
      {showsTitleBar(state) ? <TopBar title={state.title} /> : <CloseControl onClose={() => close()} />}
      <div className="web-view-page__body">
        <iframe
          ref={frame}
          src={src}
          title={state.title ?? '网页'}
          allow={`camera ${site.apiOrigin}; microphone ${site.apiOrigin}`}
          className={`web-view-page__frame${state.hidden ? ' web-view-page__frame--hidden' : ''}`}
          onLoad={src ? pageFinished : undefined}
          onError={(event) => LogUtil.e(`网页资源出错：${String(event.type)}`)}
        />
        {state.hidden && (
          <div
            className="web-view-page__mask"
            role="alert"
            aria-busy="true"
            aria-label="加载中"
            style={{ background: LOADING_MASK_COLOUR }}
          >
            <LoadingCard />
          </div>
        )}
      </div>
    </div>
  );
}

/** The way out of a page without a title bar: a round cross at the top left, clear of the notch. */
function CloseControl({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="关闭" className="web-view-page__close" onClick={onClose}>
      <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true" focusable="false">
        <circle cx="14" cy="14" r="14" fill="rgba(0, 0, 0, 0.45)" />
        <path d="M9 9l10 10M19 9 9 19" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The page as the route table opens it. */
export function WebViewRoute(props: { arguments: WebViewArgs | null }) {
  return <WebViewPage param={props.arguments ?? {}} />;
}
