// The body of a wizard save as it goes on the wire: the step's record without its null entries, the
// step number, and what the save tells about the app it runs in.
import type { SaveStep } from '../wire/save_steps';
import type { MerApplyInfo } from './application';

export type { SaveStep };

type SavedFields = { [K in Exclude<keyof MerApplyInfo, 'step'>]?: NonNullable<MerApplyInfo[K]> };

export type SaveRequest = SavedFields & {
  step: SaveStep;
  isIos: boolean;
  /** The host app's version name. */
  versionCode: string;
  /** Step 4's hand-over for automatic submission: switched on or off. */
  autoSubmitStatus?: boolean;
};
