// Console logging with a tag and a level marker. Every line passes through the token mask.

const DEFAULT_TAG = '###LogUtil###';

// Keys whose values are credentials: the API token (header, query or body) and the face token.
const SECRET_KEYS = ['API_TOKEN', 'Api-Token', 'token', 'mqBusinessCode'];
// A quoted value is masked whole, spaces and escaped quotes included; a bare one up to its delimiter.
const SECRET_VALUE = new RegExp(
  `((?:^|[^A-Za-z0-9_-])["']?(?:${SECRET_KEYS.join('|')})["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)+"|'(?:[^'\\\\]|\\\\.)+'|(?!null\\b)[^"'&\\s,;}\\]]+)`,
  'g',
);

/** Replaces the values of token-like keys in URLs, JSON and map text by "***". */
export function maskToken(text: string): string {
  return text.replace(SECRET_VALUE, (_match, key: string, value: string) => {
    const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
    return `${key}${quote}***${quote}`;
  });
}

/** A value's text form for the log: maps and lists as JSON, everything else as its string. */
export function textOf(message: unknown): string {
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (typeof message === 'object' && message !== null) {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** The plain text form of maps and lists, `{key: value, …}` and `[a, b]`, for the readable request trace. */
export function plainText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${plainText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function line(level: 'i' | 'e', message: unknown, tag?: string): string {
  return maskToken(`${tag || DEFAULT_TAG}  ${level}  ${textOf(message)}`);
}

export const LogUtil = {
  i(message: unknown, tag?: string): void {
    console.info(line('i', message, tag));
  },
  e(message: unknown, tag?: string): void {
    console.error(line('e', message, tag));
  },
};
