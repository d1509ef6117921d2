// What a build accepts as its back-end and frame origins: exactly an origin, normalised, or a refusal.
import { describe, expect, it } from 'vitest';
import { checkedApiOrigin, originList } from '../../build_origins';

/** Parsed as URLs, yet no one origin a browser could reach: a policy source of another meaning or no server. */
const UNUSABLE: [string, string][] = [
  ['a "*" for the host', 'https://*'],
  ['a "*" in the host', 'https://*.example.com'],
  ['a double quote in the host', 'https://api"x.invalid'],
  ['a single quote in the host', "https://'self'"],
  ['a quote spelt as an escape', 'https://%22api.invalid'],
  ['a space spelt as an escape', 'https://api%20x.invalid'],
  ['a tab inside the host', 'https://api\tx.invalid'],
  ['port 0', 'https://api.invalid:0'],
  ['port 0 with a leading zero', 'https://api.invalid:00'],
  ['an empty host before the port', 'https://:8443'],
  ['a host of a dot alone', 'https://.'],
  ['an empty name inside the host', 'https://api..invalid'],
];

// The rows expect the form a browser gives an origin: lower-case scheme and host, no default port,
// no trailing slash, and a non-ASCII name in its xn-- form. A final dot stays, because a host with
// it is a different host from the one without.
describe('checkedApiOrigin in a production build', () => {
  it.each([
    ['upper case', 'HTTPS://API.EXAMPLE.COM', 'https://api.example.com'],
    ['a port', 'https://api.example.com:8443', 'https://api.example.com:8443'],
    ['the default port', 'https://api.example.com:443', 'https://api.example.com'],
    ['a trailing slash', 'https://api.example.com/', 'https://api.example.com'],
    ['blanks around it', '  https://api.example.com ', 'https://api.example.com'],
    ['an address', 'https://127.0.0.1:9443', 'https://127.0.0.1:9443'],
    ['an IPv6 address', 'https://[::1]:9443', 'https://[::1]:9443'],
    ['a name in Chinese', 'https://接口.example.com', 'https://xn--6orp08a.example.com'],
    ['a final dot', 'https://api.example.com.', 'https://api.example.com.'],
  ])('takes %s as the origin', (_name, configured, origin) => {
    expect(checkedApiOrigin(true, configured)).toBe(origin);
  });

  it.each([
    ['a path with a blank and a ";"', 'https://api.invalid/sub path;'],
    ['userinfo', 'https://user@api.invalid'],
    ['a user and password', 'https://user:pw@api.invalid'],
    ['a path', 'https://api.invalid/vudi'],
    ['a query', 'https://api.invalid?x=1'],
    ['an empty query', 'https://api.invalid?'],
    ['a fragment', 'https://api.invalid#top'],
    ['a ";" after the host', 'https://api.invalid; script-src *'],
    ['two origins', 'https://a.invalid,https://b.invalid'],
    ['a blank inside', 'https://api .invalid'],
    ['no host', 'https://'],
    ['plain http', 'http://api.invalid'],
    ['another scheme', 'ftp://api.invalid'],
    ['no scheme', 'api.invalid'],
    ...UNUSABLE,
  ])('refuses %s', (_name, configured) => {
    // The message quotes the configured text after trimming, not a parsed form, and JSON.stringify
    // makes a tab or a double quote in it visible.
    expect(() => checkedApiOrigin(true, configured)).toThrow(
      `VITE_API_ORIGIN must be an https:// origin in a production build (scheme://host[:port] alone): got ${JSON.stringify(configured.trim())}`,
    );
  });

  // A lone blank counts as unset, so it gets the "must be set" message and not the one about a
  // malformed origin.
  it('refuses a build without one', () => {
    expect(() => checkedApiOrigin(true, ' ')).toThrow('VITE_API_ORIGIN must be set for a production build');
  });
});

// Outside production a missing origin is answered with null instead of an error, and plain http is
// accepted; the value must still be an origin and nothing more.
describe('checkedApiOrigin outside production', () => {
  it.each([
    ['unset', undefined, null],
    ['plain http', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
  ])('answers %s', (_name, configured, origin) => {
    expect(checkedApiOrigin(false, configured)).toBe(origin);
  });

  it.each([['a path', 'http://127.0.0.1:8787/vudi'], ...UNUSABLE])(
    'still refuses %s',
    (_name, configured) => {
      // This wording differs from the production one, since https is not demanded here.
      expect(() => checkedApiOrigin(false, configured)).toThrow(
        `VITE_API_ORIGIN must be an origin (scheme://host[:port] alone): got ${JSON.stringify(configured.trim())}`,
      );
    },
  );
});

describe('originList', () => {
  it('normalises each origin and drops empty entries', () => {
    // The list is split at commas and each entry trimmed. The blank second entry goes, the first
    // loses its capitals and slash, and the second address loses port 80, the default for http;
    // the order stays.
    expect(originList(' HTTPS://Help.Test/ , ,http://b.test:80', 'VITE_WEB_PAGE_ORIGINS')).toEqual([
      'https://help.test',
      'http://b.test',
    ]);
    expect(originList(undefined)).toEqual([]);
  });

  // Each bad entry follows a good one, so a single faulty entry refuses the whole list instead of
  // being skipped.
  it.each([
    ['a path', 'https://help.test/faq'],
    ['a ";"', 'https://help.test;'],
    ['a blank', 'https://help .test'],
    ['no scheme', 'help.test'],
    ...UNUSABLE,
  ])('refuses an entry with %s, naming the setting', (_name, entry) => {
    // Two settings are tried to show that the name in the message comes from the argument; only
    // the faulty entry is quoted.
    for (const setting of ['VITE_HOST_ORIGINS', 'VITE_WEB_PAGE_ORIGINS'])
      expect(() => originList(`https://ok.test,${entry}`, setting)).toThrow(
        `${setting} must list origins (scheme://host[:port]) only: got ${JSON.stringify(entry.trim())}`,
      );
  });
});
