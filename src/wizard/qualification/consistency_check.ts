// What "下一步" does after the first save: compare the stored recognitions with step 1's typing, or
// first have the documents recognised that no recognition has been stored of, each by its row.
import { DOCUMENTS } from '../documents';
import type { MerInfo, RecognitionFlag } from '../mer_info';
import {
  COMPARED_DOCUMENTS,
  type ComparedDocument,
  comparedFor,
  type StoredRecognition,
} from './compared_documents';
import type { RecognisedValues, TypedBasics } from './system_check';

/** Which documents have been recognised and their results stored. */
type RecognitionFlags = Pick<MerInfo, RecognitionFlag>;

/** The documents still to recognise are read in turn, then the system check compares. */
export type NextAction =
  | { kind: 'saveChecked' }
  | { kind: 'systemCheck' }
  | { kind: 'recognise'; documents: readonly ComparedDocument[] };

export interface ConsistencyPlan {
  /** Recognised values taken over from the store before `next` runs. */
  recognised: Partial<RecognisedValues>;
  next: NextAction;
}

export function consistencyCheck(
  general: boolean,
  flags: RecognitionFlags,
  /** What step 1 and this step kept: empty where nothing was recognised. */
  stored: StoredRecognition,
  typed: TypedBasics,
): ConsistencyPlan {
  const compared = comparedFor(general);
  const read = compared.filter((document) => flags[DOCUMENTS[document].compared.flag]);
  const recognised = Object.assign(
    {},
    ...read.map((document) => COMPARED_DOCUMENTS[document].fromKept(stored)),
  );
  const unread = compared.filter((document) => !read.includes(document));
  if (unread.length > 0) return { recognised, next: { kind: 'recognise', documents: unread } };
  const agrees = compared.every((document) => COMPARED_DOCUMENTS[document].agrees(stored, typed));
  return { recognised, next: { kind: agrees ? 'saveChecked' : 'systemCheck' } };
}
