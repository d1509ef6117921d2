// The qualification page's state and every change to it, as events: the page dispatches, this decides.
import type { MerPic } from '../../backend/records';
import { defaultSlotList, withSignature, withUpload } from './slot_list';
import { emptyRecognised, type RecognisedValues } from './system_check';

export interface QualificationState {
  /** An ordinary merchant: licence and cardholder photos, licence recognition. */
  general: boolean;
  slots: MerPic[];
  recognised: RecognisedValues;
}

export type QualificationEvent =
  /** The application was loaded or its local copy restored, as a slot list. */
  | { type: 'opened'; slots: MerPic[] }
  | { type: 'uploaded'; imgType: number; url: string }
  /** "下一步" found step 2's signature in the store. */
  | { type: 'signed'; url: string }
  | { type: 'recognised'; values: Partial<RecognisedValues> };

export function initialQualification(general: boolean): QualificationState {
  return { general, slots: defaultSlotList(), recognised: emptyRecognised() };
}

export function qualificationReducer(
  state: QualificationState,
  event: QualificationEvent,
): QualificationState {
  switch (event.type) {
    case 'opened':
      return { ...state, slots: event.slots };
    case 'uploaded':
      return { ...state, slots: withUpload(state.slots, event.imgType, event.url) };
    case 'signed':
      return { ...state, slots: withSignature(state.slots, event.url) };
    case 'recognised':
      return { ...state, recognised: { ...state.recognised, ...event.values } };
  }
}
