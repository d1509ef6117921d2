// What the route groups share within one running sandbox.
import type { IdempotentReplies } from './api/idempotency.ts';
import type { ApplicationStore } from './applications/application_store.ts';
import type { FaultPlan } from './controls/fault_plan.ts';
import type { KeyPair } from './keys.ts';
import type { PictureReader } from './media/picture_reader.ts';
import type { SandboxOptions } from './options.ts';
import type { Storage } from './storage.ts';
import type { FaceStore } from './verification/face_store.ts';

export interface SandboxContext {
  options: SandboxOptions;
  storage: Storage;
  keys: KeyPair;
  applications: ApplicationStore;
  /** Replies kept under the Idempotency-Key of the request that got them. */
  replies: IdempotentReplies;
  faces: FaceStore;
  /** Decodes uploaded pictures off the event loop. */
  pictures: PictureReader;
  /** Present only when test controls are on. */
  faults: FaultPlan | null;
  /** Folder holding uploaded pictures. */
  uploadFolder: string;
}
