// Console logging with a tag and a level marker. Values reach a line only through the mask.
import { maskForLog } from './log_mask';

const DEFAULT_TAG = '###LogUtil###';

function jsonOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A value as JSON text for a log line, masked. */
export function logValue(value: unknown): string {
  const masked = maskForLog(value);
  return typeof masked === 'string' ? masked : jsonOf(masked);
}

function plainText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${plainText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A value in the plain text form of maps and lists, `{key: value, …}` and `[a, b]`, masked. */
export function logPlain(value: unknown): string {
  return plainText(maskForLog(value));
}

// A text message is the caller's own wording; anything else is a value and goes through the mask.
function line(level: 'i' | 'e', message: unknown, tag?: string): string {
  const text = typeof message === 'string' ? message : logValue(message);
  return `${tag || DEFAULT_TAG}  ${level}  ${text}`;
}

export const LogUtil = {
  i(message: unknown, tag?: string): void {
    console.info(line('i', message, tag));
  },
  e(message: unknown, tag?: string): void {
    console.error(line('e', message, tag));
  },
};
