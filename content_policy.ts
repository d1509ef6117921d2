// The module's Content-Security-Policy: its own scripts, styles and workers only; the back-end for
// requests, pictures and the face-verification frame. The sandbox sends it as a header, and the
// build writes it into index.html for hosts that serve the files themselves. The only inline style
// is the page's own first-paint stylesheet, allowed by its hash.
import { createHash } from 'node:crypto';

export interface PolicyOrigins {
  /** Where the back-end answers; "'self'" when the module is served by it. */
  api: string[];
  /** Further origins of pages the web page view may open in its frame. */
  webPages?: string[];
  /** Pages allowed to frame the module; a `<meta>` cannot carry this one, so it is left out there. */
  frameAncestors?: string[];
  /** Sources ('sha256-…') of the inline stylesheets the page carries. */
  styleHashes?: string[];
}

/** The hash source of each `<style>` element of the page, as `style-src` names it. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
}

export function contentSecurityPolicy({
  api,
  webPages = [],
  frameAncestors,
  styleHashes = [],
}: PolicyOrigins): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ...(styleHashes.length > 0 ? [['style-src', ["'self'", ...styleHashes]] as [string, string[]]] : []),
    ['connect-src', api],
    // The module's own pictures come with it; uploads and QR codes from the back-end.
    ['img-src', ["'self'", ...api, 'data:', 'blob:']],
    ['frame-src', [...api, ...webPages]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  if (frameAncestors) directives.push(['frame-ancestors', frameAncestors]);
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
