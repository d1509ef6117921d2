// What a finished face page leads to: the result fetched, its photo uploaded, the view closed
// with true, or with false when the back-end refuses the result.
import { useRef } from 'react';
import type { ApiClient } from '../../backend/catalogue';
import { cameBack, showRefusal } from '../../backend/outcome';
import type { WebViewParam } from '../../backend/records';
import { askChoice } from '../../ui/choice_dialog';
import { useIsClosed } from '../../ui/navigator';

/** The back-end calls of the web page view. */
export type WebViewBackend = Pick<ApiClient, 'getFaceResultQrCode' | 'uploadImg'>;

// The back-end hands a result out once: without a retry under the same key its photo would be lost.
const askRetry = () => askChoice({ title: '获取认证结果失败', decline: '取消', accept: '重试' });

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The callFinish action. One result per page: while one is on its way a second finish starts
 * nothing, and once the page has closed, however it closed, nothing more happens for it.
 */
export function useFaceResult(
  param: WebViewParam,
  backend: WebViewBackend,
  close: (result: boolean) => void,
): () => Promise<void> {
  const busy = useRef(false);
  const isClosed = useIsClosed();

  const uploadPhoto = async (photo: string): Promise<void> => {
    const reply = await backend.uploadImg({ imgFile: photo.split(JPEG_PREFIX).join(''), isReverse: true });
    // Whatever the upload answers, the verification itself is done; its picture address is not needed.
    if (cameBack(reply) && !isClosed()) close(true);
  };

  /** The result, asked for again, under the same key, as long as the agent chooses "重试" after no reply. */
  const fetchResult = async () => {
    const request = { token: param.token, phoneNo: param.phone, merApplyId: param.applyId };
    for (;;) {
      const reply = await backend.getFaceResultQrCode(request);
      if (reply.kind !== 'noReply' || isClosed() || (await askRetry()) !== true) return reply;
    }
  };

  return async () => {
    if (busy.current || isClosed()) return;
    busy.current = true;
    try {
      const reply = await fetchResult();
      if (!cameBack(reply) || isClosed()) return;
      if (reply.kind === 'refused') {
        void showRefusal(reply);
        close(false);
        return;
      }
      await uploadPhoto(reply.data ?? '');
    } finally {
      busy.current = false;
    }
  };
}
