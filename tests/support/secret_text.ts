// What must never show in clear where a log, a store or the browser could keep it: identity,
// card and mobile numbers by their shape, and tokens by their name or the sandbox's own values.
import { DEFAULT_TOKENS } from '../../sandbox/src/options';

const SHAPES: [kind: string, pattern: RegExp][] = [
  ['identity number', /(?<![0-9A-Za-z])\d{17}[\dXx](?![0-9A-Za-z])/g],
  // From 15 digits: a millisecond time in an address has 13, and no card or account is as short.
  ['card number', /(?<![0-9A-Za-z*])\d{15,19}(?![0-9A-Za-z])/g],
  ['mobile number', /(?<![0-9A-Za-z*])1[3-9]\d{9}(?![0-9A-Za-z])/g],
  // A token under its key in JSON or in an address, anything but the mask or nothing.
  ['token', /"(?:token|API_TOKEN|Api-Token)"\s*:\s*"(?!\*\*\*")[^"]+"/g],
  ['token', /[?&](?:token|API_TOKEN)=(?!\*\*\*|%2A%2A%2A)[^&\s"']+/g],
];

/** Every secret found in `text`, each as "kind: match". */
export function secretsIn(text: string, knownTokens: readonly string[] = DEFAULT_TOKENS): string[] {
  const found = SHAPES.flatMap(([kind, pattern]) =>
    [...text.matchAll(pattern)].map(([match]) => `${kind}: ${match}`),
  );
  for (const token of knownTokens) if (text.includes(token)) found.push(`token: ${token}`);
  return [...new Set(found)];
}
