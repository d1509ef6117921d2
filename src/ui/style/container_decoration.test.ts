/*
 * Checks the style customDec returns for a plain colour, no options, a blank path, a network
 * picture and a packaged picture.
 */
import { describe, expect, it } from 'vitest';
import { customDec } from './container_decoration';

describe('customDec', () => {
  // The blank path trims to an empty string and falls back to the default fill, 0xfffbfbfb, or 251
  // per channel. The `http` prefix is matched without regard to case, but the URL keeps its
  // spelling.
  it.each([
    ['a colour', 5, { color: 0xff2684ff }, { borderRadius: 5, backgroundColor: 'rgb(38, 132, 255)' }],
    ['nothing', 8, undefined, { borderRadius: 8, backgroundColor: 'rgb(251, 251, 251)' }],
    [
      'a blank picture path',
      0,
      { imgPath: '   ' },
      { borderRadius: 0, backgroundColor: 'rgb(251, 251, 251)' },
    ],
    [
      'a network picture',
      4,
      { imgPath: 'HTTPS://cdn.example/p.png', color: 0xff000000 },
      { borderRadius: 4, backgroundImage: 'url("HTTPS://cdn.example/p.png")', backgroundSize: 'cover' },
    ],
  ])('with %s', (_name, radius, options, expected) => {
    const style = customDec(radius, options);
    expect(style).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absent fill needs its own check.
    if ('backgroundImage' in expected) expect(style.backgroundColor).toBeUndefined();
  });

  it('covers the box with a packaged picture', () => {
    const style = customDec(10, { imgPath: 'images/mer/zdxw.png' });
    expect(style.backgroundImage).toMatch(/^url\(".*zdxw.*\.png"\)$/);
    expect(style.backgroundColor).toBeUndefined();
  });
});
