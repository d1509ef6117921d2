// The rules of a stylesheet that a piece of markup needs for its first paint: those whose selectors
// name only classes the markup carries (element and root rules always), inside the at-rules that
// hold them. Animations and fonts are left to the full stylesheet that follows.

interface Rule {
  prelude: string;
  block: string;
}

/** The top-level rules of `css`, each as its prelude and the text between its braces. */
function topLevelRules(css: string): Rule[] {
  const rules: Rule[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  let open = 0;
  for (let at = 0; at < css.length; at++) {
    const char = css[at];
    if (quote) {
      if (char === '\\') at++;
      else if (char === quote) quote = null;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '{') {
      if (depth === 0) open = at;
      depth++;
    } else if (char === '}') {
      depth--;
      if (depth === 0) {
        rules.push({ prelude: css.slice(start, open).trim(), block: css.slice(open + 1, at) });
        start = at + 1;
      }
    } else if (char === ';' && depth === 0) start = at + 1; // a statement such as @charset
  }
  return rules;
}

const CLASS_IN_SELECTOR = /\.(-?[_a-zA-Z][\w-]*)/g;

function selectorNeeded(selector: string, classes: Set<string>): boolean {
  return [...selector.matchAll(CLASS_IN_SELECTOR)].every(([, name]) => classes.has(name));
}

function pick(css: string, classes: Set<string>): string {
  return topLevelRules(css)
    .map(({ prelude, block }) => {
      if (/^@(media|supports|layer)\b/.test(prelude)) {
        const inner = pick(block, classes);
        return inner ? `${prelude}{${inner}}` : '';
      }
      if (prelude.startsWith('@')) return '';
      return prelude.split(',').some((selector) => selectorNeeded(selector, classes))
        ? `${prelude}{${block}}`
        : '';
    })
    .join('');
}

/** The class names the markup's elements carry. */
export function markupClasses(html: string): Set<string> {
  return new Set([...html.matchAll(/\sclass="([^"]*)"/g)].flatMap(([, names]) => names.split(/\s+/)));
}

export function criticalStyles(css: string, html: string): string {
  return pick(css, markupClasses(html));
}
