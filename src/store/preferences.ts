import { readPreference, writePreference } from '../platform/preferences_storage';

/** Plain booleans (the one-time explanations), kept outside the encrypted store. */
export const Preferences = {
  async getBool(key: string): Promise<boolean | null> {
    const text = readPreference(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    writePreference(key, value ? 'true' : 'false');
  },
};
