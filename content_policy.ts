// The module's Content-Security-Policy: its own scripts, styles and workers only; the back-end for
// requests, pictures and the face-verification frame. The sandbox sends it as a header, and the
// build writes it into index.html for hosts that serve the files themselves.

export interface PolicyOrigins {
  /** Where the back-end answers; "'self'" when the module is served by it. */
  api: string[];
  /** Further origins of pages the web page view may open in its frame. */
  webPages?: string[];
  /** Pages allowed to frame the module; a `<meta>` cannot carry this one, so it is left out there. */
  frameAncestors?: string[];
}

export function contentSecurityPolicy({ api, webPages = [], frameAncestors }: PolicyOrigins): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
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
