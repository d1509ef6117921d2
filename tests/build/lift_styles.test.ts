// The chooser's markup as the build writes it into index.html: no style attribute left, each one a
// class whose rule says the same.
import { describe, expect, it } from 'vitest';
import { liftStyles } from '../../scripts/prerender_chooser';

// Feeds small pieces of markup to liftStyles and compares both halves of its result, the rewritten
// HTML and the stylesheet text. The cases fix how the new class joins existing ones, how escaped
// values come out, and how classes are numbered and shared.
describe('liftStyles', () => {
  it.each([
    ['a plain element', '<div style="margin:0">a</div>', '<div class="pre-0">a</div>', '.pre-0{margin:0}'],
    [
      'an element with classes of its own',
      '<div class="nav-page" data-route="/" style="flex:1">x</div>',
      '<div class="nav-page pre-0" data-route="/">x</div>',
      '.pre-0{flex:1}',
    ],
    [
      'a class after the style',
      '<span style="color:red" class="t">x</span>',
      '<span class="t pre-0">x</span>',
      '.pre-0{color:red}',
    ],
    [
      'a void element',
      '<img src="a.png" style="display:block"/>',
      '<img src="a.png" class="pre-0"/>',
      '.pre-0{display:block}',
    ],
    [
      'escaped characters',
      '<p style="font-family:&quot;PingFang SC&quot;, sans-serif">x</p>',
      '<p class="pre-0">x</p>',
      '.pre-0{font-family:"PingFang SC", sans-serif}',
    ],
    [
      'no style at all',
      '<svg width="2"><path d="M1 1"></path></svg>',
      '<svg width="2"><path d="M1 1"></path></svg>',
      '',
    ],
  ])('%s', (_name, markup, html, css) => {
    // Both halves are compared whole, so a leftover attribute or an extra rule fails the row;
    // markup without styles must come back unchanged with empty CSS.
    expect(liftStyles(markup)).toEqual({ html, css });
  });

  it('gives equal styles one class and different ones their own', () => {
    // Numbers follow first appearance: top:0 takes pre-0, top:1px takes pre-1, and the second
    // top:0 reuses pre-0, which leaves two rules for three elements.
    const { html, css } = liftStyles('<a style="top:0"></a><b style="top:1px"></b><i style="top:0"></i>');
    expect(html).toBe('<a class="pre-0"></a><b class="pre-1"></b><i class="pre-0"></i>');
    expect(css).toBe('.pre-0{top:0}\n.pre-1{top:1px}');
  });
});
