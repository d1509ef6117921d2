// What the route groups share within one running sandbox.
import type { FaultPlan } from './api/fault_plan.ts';
import type { KeptReplies } from './api/idempotency.ts';
import type { ApplicationStore } from './database/application_store.ts';
import type { FaceStore } from './database/face_store.ts';
import type { Storage } from './database/storage.ts';
import type { Decryption } from './keys/decryption.ts';
import type { KeyPair } from './keys/key_pair.ts';
import type { PictureReader } from './media/picture_reader.ts';
import type { UploadStore } from './media/upload_store.ts';
import type { SandboxOptions } from './options.ts';

export interface SandboxContext {
  options: SandboxOptions;
  storage: Storage;
  keys: KeyPair;
  /** Decrypts what the module encrypted, off the event loop. */
  decryption: Decryption;
  applications: ApplicationStore;
  /** Replies kept under the Idempotency-Key of the request that got them. */
  replies: KeptReplies;
  faces: FaceStore;
  /** Decodes uploaded pictures off the event loop. */
  pictures: PictureReader;
  /** Present only when test controls are on. */
  faults: FaultPlan | null;
  /** Uploaded pictures and whose each is. */
  uploads: UploadStore;
}
