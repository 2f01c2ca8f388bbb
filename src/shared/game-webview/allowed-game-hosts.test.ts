/**
 * @jest-environment node
 */
import { URL as WhatwgUrl } from 'node:url';

import { Uri } from '../uri/uri';
import { AllowedGameHosts } from './allowed-game-hosts';

const allowed = AllowedGameHosts.from([
  'games.example.com',
  'lobby.example.com',
  '10.0.0.5',
  '[2001:db8::1]',
  'xn--bcher-kva.example',
  'localhost',
]);

/** The host a browser would open for `url`, or null when it would open nothing over https. */
function browserHost(url: string): string | null {
  try {
    const parsed = new WhatwgUrl(url);
    return parsed.protocol === 'https:' ? parsed.hostname : null;
  } catch {
    return null;
  }
}

const tricky = [
  // case and ports
  'HTTPS://GAMES.EXAMPLE.COM/',
  'https://games.example.com:443/',
  'https://games.example.com:8443/play',
  'https://games.example.com:0443/',
  'https://games.example.com:/',
  'https://games.example.com:65536/',
  'https://games.example.com:-1/',
  'https://games.example.com:443abc/',
  // user info
  'https://user@games.example.com/',
  'https://user:pw@games.example.com/',
  'https://games.example.com@evil.example/',
  'https://evil.example@games.example.com/',
  'https://a@games.example.com@evil.example/',
  'https://games.example.com:443@evil.example/',
  'https://evil.example%2F@games.example.com/',
  'https://evil.example%5C@games.example.com/',
  // backslashes
  'https://evil.example\\@games.example.com/',
  'https://games.example.com\\@evil.example/',
  'https://evil.example\\games.example.com/',
  'https:\\\\games.example.com/',
  'https:/\\games.example.com/',
  'https:\\/games.example.com/',
  'https://games.example.com\\.evil.example/',
  // tabs, newlines and blanks
  'https://games.exam\tple.com/',
  'https://games.example.com\n/',
  'https://evil.example\t@games.example.com/',
  'https://evil.example\\\t@games.example.com/',
  'ht\ttps://games.example.com/',
  'https:/\t/games.example.com/',
  'https:\t//evil.example\\@games.example.com/',
  '\thttps://games.example.com/',
  ' https://games.example.com/',
  'https://games.example.com/\n',
  'https://\ngames.example.com/',
  'https://games.example.com\r\n.evil.example/',
  'https://games.example.com .evil.example/',
  // percent-encoding
  'https://games%2Eexample%2Ecom/',
  'https://games%2eexample.com/',
  'https://g%61mes.example.com/',
  'https://%47AMES.example.com/',
  'https://games.example.com%2e/',
  'https://games.example.com%2E%2E/',
  'https://games.example.com%252e/',
  'https://games.example.com%00.evil/',
  'https://games.example.com%2F.evil.example/',
  'https://games.example.com%40evil.example/',
  'https://games.example.com%3A443@evil.example/',
  // international names
  'https://bücher.example/',
  'https://BÜCHER.example/',
  'https://xn--bcher-kva.example/',
  'https://XN--BCHER-KVA.example/',
  'https://ｇａｍｅｓ.example.com/',
  'https://games。example。com/',
  'https://games.exam\u00adple.com/',
  'https://gamés.example.com/',
  'https://xn--a.example/',
  // IPv4
  'https://10.0.0.5/',
  'https://010.0.0.5/',
  'https://0x0a.0.0.5/',
  'https://10.5/',
  'https://167772165/',
  'https://10.0.0.5./',
  'https://10.0.0.05/',
  'https://10.0.0.256/',
  'https://10.0.0.5.6/',
  'https://0x7f.1/',
  'https://games.123/',
  'https://games.0x1/',
  // IPv6
  'https://[2001:db8::1]/',
  'https://[2001:DB8:0:0:0:0:0:1]/',
  'https://[2001:db8::0:1]:8443/',
  'https://[::ffff:10.0.0.5]/',
  'https://[2001:db8::1%25en0]/',
  'https://[v1.x]/',
  'https://2001:db8::1/',
  'https://[2001:db8::1/',
  // dots
  'https://games.example.com./',
  'https://games.example.com../',
  'https://.games.example.com/',
  'https://games..example.com/',
  'https://LOCALHOST./',
  // other schemes and shapes
  'about:blank',
  'javascript:alert(1)',
  'javascript://games.example.com/%0aalert(1)',
  'data:text/html,<b>x</b>',
  'data://games.example.com/',
  'intent://games.example.com#Intent;scheme=https;end',
  'intent:#Intent;scheme=https;package=evil;end',
  'blob:https://games.example.com/6c1c',
  'file://games.example.com/etc/passwd',
  'http://games.example.com/',
  'wss://games.example.com/',
  'https:games.example.com',
  'https:///games.example.com',
  '//games.example.com/',
  '/play',
  '',
  'https://',
  // look-alikes and where the authority ends
  'https://cdn.games.example.com/',
  'https://games.example.com.evil.example/',
  'https://example.com/',
  'https://games.example.com#@evil.example/',
  'https://games.example.com?@evil.example/',
  'https://evil.example#@games.example.com/',
  'https://evil.example?@games.example.com/',
  'https://evil.example/@games.example.com/',
];

/** The launch URL with each awkward character put at each place in turn. */
const inserted = [
  '\t',
  '\n',
  '\r',
  '\\',
  '/',
  '@',
  '%2e',
  '%40',
  '%5c',
  ' ',
  '\u00ad',
  '#',
  '?',
  ':',
].flatMap((char) => {
  const base = 'https://games.example.com/';
  return Array.from(
    { length: base.length + 1 },
    (_, at) => base.slice(0, at) + char + base.slice(at),
  );
});

describe('AllowedGameHosts.allows against a browser URL parser', () => {
  test.each([...tricky, ...inserted].map((url) => [JSON.stringify(url), url]))(
    '%s opens an allowed host whenever the gate lets it through',
    (_, url) => {
      if (!allowed.allows(url)) return;
      const host = browserHost(url);
      expect(host).not.toBeNull();
      expect(allowed.hosts.has(host as string)).toBe(true);
    },
  );

  test.each([
    'https://games.example.com/play?id=1',
    'HTTPS://GAMES.Example.com/play',
    'https://games.example.com:8443/',
    'https://user@games.example.com/',
    'https://g%61mes.example.com/',
    'https://10.0.0.5/',
    'https://[2001:db8::1]/',
    'https://[2001:DB8:0:0:0:0:0:1]/',
    'https://xn--bcher-kva.example/',
    'https://evil.example@games.example.com/',
  ])('lets %s through, as the browser agrees', (url) => {
    expect(allowed.allows(url)).toBe(true);
    expect(allowed.hosts.has(browserHost(url) ?? '')).toBe(true);
  });

  test.each([
    'https://games.example.com./',
    'https://010.0.0.5/',
    'https://ｇａｍｅｓ.example.com/',
    'https://evil.example\\@games.example.com/',
    'https://games.example.com@evil.example/',
    'https://cdn.games.example.com/',
    'http://games.example.com/',
    'about:blank',
  ])('refuses %s', (url) => {
    expect(allowed.allows(url)).toBe(false);
  });

  test('reads a parsed URI by the same rule', () => {
    expect(allowed.allows(Uri.parse('https://Games.Example.com/play'))).toBe(true);
    expect(allowed.allows(Uri.parse('https://evil.example\\@games.example.com/'))).toBe(false);
    expect(allowed.allows(Uri.parse('https://games.example.com.evil.example/'))).toBe(false);
  });
});

describe('AllowedGameHosts.from', () => {
  test('trims, lower-cases, drops empty entries and duplicates, keeping the first order', () => {
    expect(
      AllowedGameHosts.from([
        '  Games.Example.COM ',
        '',
        '   ',
        'games.example.com',
        'b.example.',
        '::1',
      ]).toList(),
    ).toEqual(['games.example.com', 'b.example', '[::1]']);
  });

  test.each([
    ['games..example'],
    ['0x7f.1'],
    ['games.123'],
    ['bücher.example'],
    ['a b'],
    ['[1::2::3]'],
  ])('drops %s, which no URL a browser opens can match', (entry) => {
    expect(AllowedGameHosts.from([entry]).size).toBe(0);
  });

  test('hands an existing value on as it is', () => {
    expect(AllowedGameHosts.from(allowed)).toBe(allowed);
  });

  test('keeps a set no caller can change', () => {
    const hosts = allowed.hosts as Set<string>;
    expect(() => hosts.add('evil.example')).toThrow(TypeError);
    expect(allowed.hasHost('evil.example')).toBe(false);
  });

  test.each([
    ['  Games.Example.com  ', true],
    ['::1', false],
    ['2001:db8:0::1', true],
    ['sub.games.example.com', false],
    ['games.example.com.', false],
    ['', false],
  ])('hasHost(%p) is %p', (host, expected) => {
    expect(allowed.hasHost(host)).toBe(expected);
  });
});
