// Which addresses the web page view opens, which count as a finished page, and what it adds to them.
import type { Settings } from '../../settings';

/** What the address rules need of the build. */
export type WebSite = Pick<Settings, 'isProd' | 'apiOrigin' | 'webPageOrigins'>;

/** The address with `name=value` added to its query, before any fragment. */
export function withQueryParameter(address: string, name: string, value: string): string {
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  // A "?" at the very start is not a query of this address; the first parameter then needs its own.
  const separator = head.indexOf('?') > 0 ? '&' : '?';
  return `${head}${separator}${name}=${encodeURIComponent(value)}${fragment}`;
}

/** The page address with the current time, so no cache answers for the page. */
export function withTimeStamp(address: string, nowMs: number): string {
  return withQueryParameter(address, 'datetime', String(Math.trunc(nowMs)));
}

/** The face-verification page of a face token. */
export function facePageAddress(facePageUrl: string, token: string): string {
  return facePageUrl + encodeURIComponent(token);
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function isApiOrigin(url: URL | null, site: WebSite): boolean {
  return url !== null && url.origin === site.apiOrigin;
}

/** Whether the address is a page of the API origin, the only one the frame lets use camera and microphone. */
export function isApiPage(address: string, site: WebSite): boolean {
  return isApiOrigin(parse(address), site);
}

/**
 * A finished page that ends the wait: an HTML data page or an https:// page; outside production
 * also a plain-HTTP page of the API origin, which is how the sandbox serves its pages.
 */
export function isQualifyingPage(address: string, site: WebSite): boolean {
  if (address.includes('data:text/html;') || address.startsWith('https://')) return true;
  return !site.isProd && address.startsWith('http://') && isApiOrigin(parse(address), site);
}

/**
 * The address a page's `next_page_url` may open, or null when it must not open: only https://
 * pages (outside production http:// too) of an origin the frame policy lets in, the API origin or
 * one of the web page origins; any other the policy would block, leaving a blank page. A page of
 * the API origin gets the API token.
 */
export function nextPageAddress(message: string, token: string | null, site: WebSite): string | null {
  const url = parse(message.trim());
  const schemes = site.isProd ? ['https:'] : ['https:', 'http:'];
  if (!url || !schemes.includes(url.protocol)) return null;
  if (!isApiOrigin(url, site) && !site.webPageOrigins.includes(url.origin)) return null;
  if (!isApiOrigin(url, site) || !token) return url.href;
  return withQueryParameter(url.href, 'API_TOKEN', token);
}
