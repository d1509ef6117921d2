// The shared HTTP client of the module, wired to the loading overlay, the popups and the local store.
import { PRODUCTION_BUILD, settings } from '../settings';
import { Credentials } from '../store/credentials';
import { CustomPopup, msgConfig, showToast } from '../ui/custom_popup';
import { LoadingOverlay } from '../ui/loading_overlay';
import { showUpdateDialog } from '../ui/version_update_view';
import { type HttpFeedback, HttpUtil } from './http_client';
import { requestTrace } from './request_trace';

export type { Envelope } from './http_client';
export { HttpUtil } from './http_client';

/** What the agent sees of a request: the shared overlay, toasts, the message dialog, the update prompt. */
export const uiFeedback: HttpFeedback = {
  showLoading: () => LoadingOverlay.show(),
  hideLoading: () => LoadingOverlay.hide(),
  toast: (text) => showToast(text),
  modal: (text, code) => void new CustomPopup(msgConfig(text, code)).showModel(),
  updatePrompt: (message) => void showUpdateDialog(message),
};

export const httpUtil = new HttpUtil({
  settings,
  feedback: uiFeedback,
  trace: PRODUCTION_BUILD ? null : requestTrace,
  readToken: Credentials.readToken,
});
