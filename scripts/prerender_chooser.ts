// A build step: the chooser, rendered from its own component, is written into index.html, so the
// first paint needs no script. The page's policy allows no inline style, so every style attribute of
// the markup becomes a class of a stylesheet written beside the other assets.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { createServer, type Plugin } from 'vite';

const ENTRY = '/src/app/prerendered_chooser.tsx';

interface Drawn {
  html: string;
  css: string;
}

const decodeAttribute = (value: string) =>
  value
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The markup with each `style` attribute replaced by a class, and the rules of those classes. */
export function liftStyles(markup: string): Drawn {
  const classes = new Map<string, string>();
  const html = markup.replace(/<([a-zA-Z][\w-]*)(\s[^>]*?)?(\/?)>/g, (tag, name, attrs = '', end) => {
    const style = / style="([^"]*)"/.exec(attrs);
    if (!style) return tag;
    const declarations = decodeAttribute(style[1]);
    let className = classes.get(declarations);
    if (!className) {
      className = `pre-${classes.size}`;
      classes.set(declarations, className);
    }
    const rest: string = attrs.replace(style[0], '');
    const classed = / class="/.test(rest)
      ? rest.replace(/ class="([^"]*)"/, (_whole, names) => ` class="${names} ${className}"`)
      : `${rest} class="${className}"`;
    return `<${name}${classed}${end}>`;
  });
  const css = [...classes].map(([declarations, name]) => `.${name}{${declarations}}`).join('\n');
  return { html, css };
}

export function prerenderChooser(): Plugin[] {
  let drawn: Drawn = { html: '', css: '' };
  let cssFile = '';
  return [
    {
      name: 'prerender-chooser',
      apply: 'build',
      async buildStart() {
        const server = await createServer({
          configFile: false,
          root: resolve(import.meta.dirname, '..'),
          mode: this.environment.config.mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const { chooserMarkup } = (await server.ssrLoadModule(ENTRY)) as { chooserMarkup: () => string };
          drawn = liftStyles(chooserMarkup());
        } finally {
          await server.close();
        }
        cssFile = `assets/chooser-${createHash('sha256').update(drawn.css).digest('hex').slice(0, 8)}.css`;
        this.emitFile({ type: 'asset', fileName: cssFile, source: drawn.css });
      },
      // Before the build reads the page, so it gives the pictures in the markup their built names.
      transformIndexHtml: {
        order: 'pre',
        handler: (html, { path }) =>
          path === '/index.html'
            ? html.replace('<div id="root"></div>', `<div id="root">${drawn.html}</div>`)
            : html,
      },
    },
    {
      name: 'prerender-chooser-styles',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (_html, { path }) =>
          path === '/index.html'
            ? [{ tag: 'link', attrs: { rel: 'stylesheet', href: `./${cssFile}` }, injectTo: 'head' }]
            : undefined,
      },
    },
  ];
}
