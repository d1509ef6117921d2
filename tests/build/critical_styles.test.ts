// The part of the module's stylesheet inlined for the chooser's first paint.
import { describe, expect, it } from 'vitest';
import { criticalStyles } from '../../scripts/critical_styles';

/**
 * The rows depend on exactly these classes: nav-root, nav-page, pre-0 and x. Adding toast,
 * pic-scanner or nav-page--covered here would change what several rows expect.
 */
const MARKUP = '<div class="nav-root"><main class="nav-page pre-0"><b class="x">a</b></main></div>';

describe('criticalStyles', () => {
  // A selector list is kept whole once one of its selectors matches, while a media rule is
  // filtered inside and dropped when nothing is left. The last row guards against reading the ".5"
  // of a number as a class the markup lacks, which would lose the rule.
  it.each([
    ['a rule of a class the markup carries', '.nav-root{inset:0}', '.nav-root{inset:0}'],
    ['a rule of a class it lacks', '.pic-scanner{inset:0}', ''],
    ['a compound selector, all of it carried', '.nav-page.pre-0{flex:1}', '.nav-page.pre-0{flex:1}'],
    ['a compound selector, part of it lacking', '.nav-page.nav-page--covered{opacity:0}', ''],
    [
      'root, element and attribute rules',
      ':root{--a:1}html[data-x=y]{b:2}body{c:3}',
      ':root{--a:1}html[data-x=y]{b:2}body{c:3}',
    ],
    ['a selector list with one needed selector', '.toast,.x{d:4}', '.toast,.x{d:4}'],
    [
      'a media rule, keeping only what is needed inside',
      '@media (prefers-reduced-motion:reduce){.nav-page,.nav-page--covered{transition:none}.toast{e:5}}',
      '@media (prefers-reduced-motion:reduce){.nav-page,.nav-page--covered{transition:none}}',
    ],
    ['a media rule with nothing needed', '@media (min-width:1px){.toast{e:5}}', ''],
    ['keyframes, left to the full sheet', '@keyframes spin{to{transform:rotate(1turn)}}.x{f:6}', '.x{f:6}'],
    ['braces inside a string', '.x{content:"}{"}.toast{g:7}', '.x{content:"}{"}'],
    ['a number is no class', '.x{opacity:.5}', '.x{opacity:.5}'],
  ])('%s', (_name, css, critical) => {
    expect(criticalStyles(css, MARKUP)).toBe(critical);
  });
});
