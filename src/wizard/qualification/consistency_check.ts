// What "下一步" does after the first save: compare the stored recognitions with step 1's typing,
// or first have the documents recognised where no recognition has been stored.
import type { RecognitionValues } from '../kept_application';
import type { ComparedDocument } from './compared_documents';
import { type RecognisedValues, sameNumber, sameText, type TypedBasics } from './system_check';

/** The kept values, where one may be absent altogether. */
export type StoredRecognition = { [K in keyof RecognitionValues]: RecognitionValues[K] | null };

export interface RecognitionFlags {
  /** The identity card has been recognised and its result stored. */
  isNeedThirdAuth: boolean;
  /** The business licence has been recognised and its result stored. */
  isNeedThirdLinceseAuth: boolean;
}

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

const plan = (next: NextAction, recognised: Partial<RecognisedValues> = {}): ConsistencyPlan => ({
  recognised,
  next,
});

export function consistencyCheck(
  general: boolean,
  flags: RecognitionFlags,
  /** What step 1 and this step kept: empty where nothing was recognised. */
  stored: StoredRecognition,
  typed: TypedBasics,
): ConsistencyPlan {
  const person = { ocrMainName: stored.mainName, ocrMainIdNo: stored.mainIdNo };
  const licence = { ocrLinceseCode: stored.linceseCode };
  const personAgrees =
    sameText(stored.mainName, typed.userName) && sameNumber(stored.mainIdNo, typed.userIdf);
  if (!general) {
    if (!flags.isNeedThirdAuth) return plan({ kind: 'recognise', documents: ['idCardFront'] });
    return personAgrees ? plan({ kind: 'saveChecked' }) : plan({ kind: 'systemCheck' }, person);
  }
  if (flags.isNeedThirdAuth && flags.isNeedThirdLinceseAuth) {
    const agrees = personAgrees && sameNumber(stored.linceseCode, typed.linceseCode);
    return plan({ kind: agrees ? 'saveChecked' : 'systemCheck' }, { ...person, ...licence });
  }
  if (flags.isNeedThirdAuth) return plan({ kind: 'recognise', documents: ['businessLicense'] }, person);
  if (flags.isNeedThirdLinceseAuth) return plan({ kind: 'recognise', documents: ['idCardFront'] }, licence);
  return plan({ kind: 'recognise', documents: ['idCardFront', 'businessLicense'] });
}
