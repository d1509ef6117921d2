// The module's Content-Security-Policy: its own scripts, styles and workers only; the back-end for
// requests, pictures and the face-verification frame. The sandbox sends it as a header, and the
// build writes it into index.html for hosts that serve the files themselves. The only inline style
// is the page's own first-paint stylesheet and the only inline script the one that starts the module
// after that paint, each allowed by its hash.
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
  /** Sources ('sha256-…') of the inline scripts the page carries. */
  scriptHashes?: string[];
}

export interface InlineHashes {
  styleHashes: string[];
  scriptHashes: string[];
}

const hashesOf = (html: string, element: 'style' | 'script') =>
  [...html.matchAll(new RegExp(`<${element}>([\\s\\S]*?)</${element}>`, 'g'))].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );

/** The hash source of each `<style>` and each inline `<script>` of the page, as the policy names them. */
export function inlineHashes(html: string): InlineHashes {
  return { styleHashes: hashesOf(html, 'style'), scriptHashes: hashesOf(html, 'script') };
}

const withHashes = (directive: string, hashes: string[]): [string, string[]][] =>
  hashes.length > 0 ? [[directive, ["'self'", ...hashes]]] : [];

export function contentSecurityPolicy({
  api,
  webPages = [],
  frameAncestors,
  styleHashes = [],
  scriptHashes = [],
}: PolicyOrigins): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ...withHashes('script-src', scriptHashes),
    ...withHashes('style-src', styleHashes),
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
