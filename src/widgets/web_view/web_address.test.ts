/*
 * Holds the address rules of the web page view to tables of input and expected output, for one
 * production site and one development site. The functions take the time, the token and the site as
 * arguments, so nothing is mocked and no order between the tests matters. Many rows use the same
 * address under both sites or differ from a neighbour in one part, so a failing row points at the
 * rule that moved.
 */
import { describe, expect, it } from 'vitest';
import {
  facePageAddress,
  isQualifyingPage,
  nextPageAddress,
  type WebSite,
  withTimeStamp,
} from './web_address';

const DEV: WebSite = {
  isProd: false,
  apiOrigin: 'http://127.0.0.1:8787',
  webPageOrigins: ['http://other.cn'],
};
const PROD: WebSite = {
  isProd: true,
  apiOrigin: 'https://api.example.cn',
  webPageOrigins: ['https://help.example.cn'],
};

describe('withTimeStamp', () => {
  // The third row has its "?" at index 0, which does not count as a query, so the parameter brings
  // a second "?". In the fourth the "?" lies behind the "#" and belongs to the fragment, so the
  // head has no query yet.
  it.each([
    ['https://h/face/index.html?token=t1', 'https://h/face/index.html?token=t1&datetime=1700000000123'],
    ['https://h/face/index.html', 'https://h/face/index.html?datetime=1700000000123'],
    ['?token=t1', '?token=t1?datetime=1700000000123'],
    ['https://h/app#/face?x=1', 'https://h/app?datetime=1700000000123#/face?x=1'],
    ['https://h/app?a=1#top', 'https://h/app?a=1&datetime=1700000000123#top'],
  ])('%s', (address, expected) => {
    // The fraction .7 is cut off, not rounded up, which leaves 1700000000123.
    expect(withTimeStamp(address, 1700000000123.7)).toBe(expected);
  });
});

it('the face page address carries the token as one query value', () => {
  // Left unescaped, the "&" would start a second parameter and the "#" would turn the rest of the
  // token into a fragment.
  expect(
    facePageAddress('https://api.example.cn/face-authentication/face/index.html?token=', 'a1&b=2#c'),
  ).toBe('https://api.example.cn/face-authentication/face/index.html?token=a1%26b%3D2%23c');
});

describe('isQualifyingPage', () => {
  it.each([
    ['https://api.example.cn/face/index.html', PROD, true],
    ['https://elsewhere.cn/x', PROD, true],
    ['data:text/html;charset=utf-8,<p>hi</p>', PROD, true],
    ['http://api.example.cn/face/index.html', PROD, false],
    ['http://127.0.0.1:8787/face/index.html', PROD, false],
    ['http://127.0.0.1:8787/face/index.html', DEV, true],
    ['http://127.0.0.1:9999/face/index.html', DEV, false],
    ['http://elsewhere.cn/x', DEV, false],
    ['about:blank', DEV, false],
    ['chrome-error://chromewebdata/', DEV, false],
  ])('%s in %o', (address, site, expected) => {
    expect(isQualifyingPage(address, site)).toBe(expected);
  });
});

describe('nextPageAddress', () => {
  // The look-alike host fails because whole origins are compared, not prefixes. The relative
  // address fails because it is parsed without a base, which throws and gives null.
  it.each([
    [
      'an API page gets the token as a query parameter',
      'https://api.example.cn/guide.html',
      PROD,
      'https://api.example.cn/guide.html?API_TOKEN=tk%2B1',
    ],
    [
      'after its own query',
      'https://api.example.cn/guide.html?from=face#end',
      PROD,
      'https://api.example.cn/guide.html?from=face&API_TOKEN=tk%2B1#end',
    ],
    [
      'a web page origin opens without it',
      'https://help.example.cn/guide.html',
      PROD,
      'https://help.example.cn/guide.html',
    ],
    ['a foreign https page is refused', 'https://elsewhere.cn/guide.html', PROD, null],
    ['a look-alike host is refused', 'https://api.example.cn.evil.cn/x', PROD, null],
    ['a web page origin on another port is refused', 'https://help.example.cn:8443/x', PROD, null],
    ['a web page origin over http is refused in production', 'http://help.example.cn/x', PROD, null],
    ['an API address over http is refused in production', 'http://api.example.cn/guide.html', PROD, null],
    [
      'the sandbox API origin over http gets it outside production',
      'http://127.0.0.1:8787/guide.html',
      DEV,
      'http://127.0.0.1:8787/guide.html?API_TOKEN=tk%2B1',
    ],
    ['a web page origin over http opens outside production', 'http://other.cn/a', DEV, 'http://other.cn/a'],
    ['a foreign http page is refused outside production too', 'http://foreign.cn/a', DEV, null],
    ['javascript: is refused', 'javascript:alert(document.cookie)', DEV, null],
    ['data: is refused', 'data:text/html,<script>1</script>', DEV, null],
    ['file: is refused', 'file:///etc/passwd', DEV, null],
    ['a relative address is refused', '/face-authentication/face/guide.html', DEV, null],
    ['text that is no address is refused', '', DEV, null],
  ])('%s', (_case, message, site, expected) => {
    // The "+" must arrive as %2B, since a bare plus in a query is commonly read as a space.
    expect(nextPageAddress(message, 'tk+1', site)).toBe(expected);
  });

  it('without a stored token the address opens as it is', () => {
    expect(nextPageAddress('https://api.example.cn/g', null, PROD)).toBe('https://api.example.cn/g');
  });
});
