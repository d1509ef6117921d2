// The browser's plain preferences: localStorage, under the module's own prefix.

const PREFIX = 'mer_submit_new.';

export function readPreference(key: string): string | null {
  try {
    return localStorage.getItem(PREFIX + key);
  } catch {
    return null;
  }
}

export function writePreference(key: string, value: string): void {
  localStorage.setItem(PREFIX + key, value);
}
