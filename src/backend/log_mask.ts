// What a log line may show of a value, decided on the parsed value itself: keys are compared
// after JSON has decoded them, so no spelling of a key slips past a text pattern.

// Credentials: the API token (header, query or body) and the face token.
const SECRET_KEYS = new Set(['API_TOKEN', 'Api-Token', 'token', 'mqBusinessCode']);

// Identity numbers, bank-card numbers and mobile numbers, under the names the records give them.
const PERSONAL_KEYS = new Set([
  'idCardNo',
  'settleIdCardNo',
  'idCardNoEncrypt',
  'mainIdNo',
  'userIdf',
  'bankCardNo',
  'cardNo',
  'mobile',
  'userMobile',
  'bankUserMobile',
  'bankMobile',
]);

// The same numbers wherever they turn up (a recognition reply calls the identity number "code"):
// an 18-character identity number, 12 to 19 digits (an older identity number or a card), an 11-digit mobile.
const PERSONAL_SHAPE = /^(?:\d{17}[\dXx]|\d{12,19}|1\d{10})$/;

const KEPT_TAIL = 4;
const LONG_TEXT = 96;
const LONG_PREFIX = 24;
const DEEPEST = 12;

export const MASK = '***';

function maskPersonal(value: string): string {
  return value.length > KEPT_TAIL * 2 ? `${MASK}${value.slice(-KEPT_TAIL)}` : MASK;
}

// A picture's Base64 or a cipher text says nothing in a log but its start and its size.
function shorten(text: string): string {
  return text.length > LONG_TEXT ? `${text.slice(0, LONG_PREFIX)}…(${text.length} chars)` : text;
}

function maskUrl(text: string): string {
  if (!/^https?:\/\//i.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  const secret = [...url.searchParams.keys()].filter((key) => SECRET_KEYS.has(key));
  if (secret.length === 0) return text;
  for (const key of secret) url.searchParams.set(key, MASK);
  return url.toString();
}

function maskText(text: string, key: string | null): string {
  if (text === '') return text;
  if (key !== null && SECRET_KEYS.has(key)) return MASK;
  if ((key !== null && PERSONAL_KEYS.has(key)) || PERSONAL_SHAPE.test(text)) return maskPersonal(text);
  return shorten(maskUrl(text));
}

function maskAt(value: unknown, key: string | null, depth: number): unknown {
  if (typeof value === 'string') return maskText(value, key);
  // A host may send a mobile or a token as a JSON number.
  if (typeof value === 'number' && key !== null && (SECRET_KEYS.has(key) || PERSONAL_KEYS.has(key)))
    return maskText(String(value), key);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${maskText(value.message, null)}`;
  if (depth >= DEEPEST) return '…';
  if (Array.isArray(value)) return value.map((item) => maskAt(item, null, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, maskAt(item, name, depth + 1)]),
  );
}

/** A copy of `value` fit for a log line: credentials hidden, personal numbers cut to their tail, long texts cut short. */
export function maskForLog(value: unknown): unknown {
  return maskAt(value, null, 0);
}
