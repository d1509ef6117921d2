// A build step: the chooser, rendered from its own component, is written into index.html, so the
// first paint needs no script. The page's policy allows no style attribute, so each one becomes a
// class; those classes and the rules of the module's stylesheet that the chooser needs go into the
// page as one inline stylesheet (allowed by its hash), and the module's stylesheet is preloaded, so
// the first paint waits for no stylesheet.
import { resolve } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { DEFERRED_STYLE_ATTRIBUTE, LIFTED_CLASS_PREFIX } from '../src/app/prerendered_page.ts';
import { criticalStyles } from './critical_styles.ts';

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
      className = `${LIFTED_CLASS_PREFIX}${classes.size}`;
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

const STYLESHEET_LINK = /<link rel="stylesheet"([^>]*) href="\.\/([^"]+\.css)"[^>]*>/g;

/** The page with its blocking stylesheets turned into preloads, and the chooser's rules inlined. */
function inlineCriticalStyles(html: string, drawn: Drawn, stylesheet: (file: string) => string): string {
  const rules = [drawn.css];
  const page = html.replace(STYLESHEET_LINK, (_link, attrs: string, file: string) => {
    rules.push(criticalStyles(stylesheet(file), drawn.html));
    return `<link rel="preload" as="style"${attrs} href="./${file}" ${DEFERRED_STYLE_ATTRIBUTE}>`;
  });
  return page.replace('</title>', `</title>\n    <style>${rules.join('')}</style>`);
}

export function prerenderChooser(): Plugin[] {
  let drawn: Drawn = { html: '', css: '' };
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
        handler: (html, { path, bundle }) => {
          if (path !== '/index.html') return html;
          return inlineCriticalStyles(html, drawn, (file) => {
            const asset = bundle?.[file];
            if (asset?.type !== 'asset')
              throw new Error(`the page links ${file}, which the build did not write`);
            return String(asset.source);
          });
        },
      },
    },
  ];
}
