// Every back-end endpoint as a typed call: the request it sends and the reply record it reads, one
// file per area under catalogue/, all over one sender. The catalogue is the only caller of the HTTP
// client; pages get it from start-up through ApiContext.

import { applicationsApi } from './catalogue/applications';
import { lookupsApi } from './catalogue/lookups';
import { mediaApi } from './catalogue/media';
import { createSender, type PostClient } from './catalogue/send';
import { verificationApi } from './catalogue/verification';
import { type KeyBook, storedKeyBook } from './idempotency_keys';

export type { SaveSending } from './catalogue/applications';
export type { UploadRequest } from './catalogue/media';
export type { Answer, PostClient } from './catalogue/send';
export type { FaceHolder, FaceResultRequest } from './catalogue/verification';

/** The catalogue over one HTTP client (the module's shared one, or a test's) and the key book of its changes. */
export function createApi(http: PostClient, keys: KeyBook = storedKeyBook) {
  const sender = createSender(http, keys);
  return {
    ...applicationsApi(sender),
    ...verificationApi(sender),
    ...mediaApi(sender),
    ...lookupsApi(sender),

    /**
     * The application is let go on this device: none of its unanswered changes (its saves, its
     * hand-over, its face results) is sent again.
     */
    forgetApplicationKeys: (applyId: number): Promise<void> =>
      keys.forget((operation) => operation.applyId !== null && String(operation.applyId) === String(applyId)),
  };
}

export type ApiClient = ReturnType<typeof createApi>;
