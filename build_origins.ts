// The origins a build is configured with, read the same way by the build itself and by the module:
// a production build cannot start without an https:// back-end, so a wrong setting fails the build
// instead of shipping a blank page. Each value must be exactly an origin, since it is written into the
// content policy as it stands: a blank or a ";" there would split or end a directive. And it must be
// one origin a browser can reach: a "*" or a quote in the host would make a policy source of another
// meaning (a wildcard, a keyword), and port 0 or an empty host names no server at all.

const WEB_SCHEMES = ['https:', 'http:'];

/**
 * A host as the URL parser leaves it: a bracketed IPv6 address, or names (an IPv4 address too) of
 * letters, digits, "-" and "_" between dots, with no empty name but the root's after a final dot.
 */
const USABLE_HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9_-]+(\.[a-z0-9_-]+)*\.?)$/;

/** `text` as the origin it names (lower-cased, default port dropped), or null when it is anything more. */
function exactOrigin(text: string, schemes: string[]): string | null {
  if (/[\s;,?#]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  // A trailing slash is still the origin alone.
  const bare = url.pathname === '/' && !url.username && !url.password;
  const reachable = USABLE_HOST.test(url.hostname) && url.port !== '0';
  return bare && reachable && schemes.includes(url.protocol) ? url.origin : null;
}

/** A comma-separated list of origins, normalised; throws, naming the setting, for an entry that is not one. */
export function originList(text: string | undefined, name = 'an origin list'): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0)
    .map((item) => {
      const origin = exactOrigin(item, WEB_SCHEMES);
      if (!origin)
        throw new Error(`${name} must list origins (scheme://host[:port]) only: got ${JSON.stringify(item)}`);
      return origin;
    });
}

/** The configured back-end origin, normalised, or null when unset (outside production only). */
export function checkedApiOrigin(isProd: boolean, configured: string | undefined): string | null {
  const text = configured?.trim();
  if (!text) {
    if (isProd) throw new Error('VITE_API_ORIGIN must be set for a production build');
    return null;
  }
  const origin = exactOrigin(text, isProd ? ['https:'] : WEB_SCHEMES);
  if (origin) return origin;
  const form = isProd ? 'an https:// origin in a production build' : 'an origin';
  throw new Error(
    `VITE_API_ORIGIN must be ${form} (scheme://host[:port] alone): got ${JSON.stringify(text)}`,
  );
}
