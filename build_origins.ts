// The origins a build is configured with, read the same way by the build itself and by the module:
// a production build cannot start without an https:// back-end, so a wrong setting fails the build
// instead of shipping a blank page.

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** A comma-separated list of origins, each without a trailing slash. */
export function originList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => trimSlash(item.trim()))
    .filter((item) => item.length > 0);
}

/** The configured back-end origin without a trailing slash, or null when unset (outside production only). */
export function checkedApiOrigin(isProd: boolean, configured: string | undefined): string | null {
  const origin = configured?.trim();
  if (isProd && !origin) throw new Error('VITE_API_ORIGIN must be set for a production build');
  if (isProd && !origin?.startsWith('https://')) {
    throw new Error('VITE_API_ORIGIN must be an https:// origin in a production build');
  }
  return origin ? trimSlash(origin) : null;
}
