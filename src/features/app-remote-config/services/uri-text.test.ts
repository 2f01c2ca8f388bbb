/*
 * Pins the grammar that parseUriText accepts and the little that normalisedUriText changes.
 * Parsing is checked for exact components, for refusals and for bracketed hosts; normalising is
 * checked by parsing a text first and then writing it back.
 */
import { normalisedUriText, parseUriText } from './uri-text';

describe('parseUriText', () => {
  it('splits an absolute URL into its components as written', () => {
    expect(parseUriText('HTTPS://user:pw@Sandbox.Example:8443/Api/v1?Q=1&b=#Top')).toEqual({
      scheme: 'HTTPS',
      authority: { userInfo: 'user:pw', host: 'Sandbox.Example', port: '8443' },
      path: '/Api/v1',
      query: 'Q=1&b=',
      fragment: 'Top',
    });
  });

  // toMatchObject compares only the listed components. An empty port after a bare colon stays ''
  // while a missing one is null.
  it.each([
    ['/api', { scheme: null, authority: null, path: '/api' }],
    ['images/a.png', { scheme: null, authority: null, path: 'images/a.png' }],
    ['mailto:a@b.example', { scheme: 'mailto', authority: null, path: 'a@b.example' }],
    ['https://', { scheme: 'https', authority: { userInfo: null, host: '', port: null } }],
    ['https://a.example:', { authority: { userInfo: null, host: 'a.example', port: '' } }],
    ['https://[::1]:8080/x', { authority: { userInfo: null, host: '[::1]', port: '8080' } }],
    [
      '//cdn.example/x',
      { scheme: null, authority: { userInfo: null, host: 'cdn.example', port: null } },
    ],
    ['https://a.example/%7Euser', { path: '/%7Euser' }],
  ])('reads %s', (text, expected) => {
    expect(parseUriText(text)).toMatchObject(expected);
  });

  it.each([
    ['https://exa mple.com/'],
    ['https://a.example/with space'],
    ['https://a.example:80a/'],
    ['https://a.example/%zz'],
    ['https://bücher.example/'],
    ['1http://a.example/'],
    ['https://[::1/'],
    ['https://[1:2:3:4:5:6:7:8:9]/'],
    ['https://[1::2::3]/'],
    ['https://[12345::]/'],
    ['https://[1.2.3.4::]/'],
    ['https://[::1]x/'],
    ['https://a@b@c.example/'],
    ['https://a.example/#frag#ment'],
  ])('refuses %s', (text) => {
    expect(parseUriText(text)).toBeNull();
  });

  it.each([
    ['[::]'],
    ['[2001:db8::7]'],
    ['[1:2:3:4:5:6:7:8]'],
    ['[1:2:3:4:5:6:7::]'],
    ['[::ffff:192.0.2.1]'],
    ['[v1.fe80::a+en1]'],
  ])('accepts the IP literal %s', (host) => {
    expect(parseUriText(`https://${host}/`)?.authority?.host).toBe(host);
  });
});

describe('normalisedUriText', () => {
  // An empty query or fragment is not null, so its ? or # survives.
  it.each([
    ['https://Sandbox.Example:8443/api', 'https://sandbox.example:8443/api'],
    ['HTTP://User@API.Example/Path?Q=A#F', 'http://User@api.example/Path?Q=A#F'],
    ['https://a.example/?', 'https://a.example/?'],
    ['https://a.example#', 'https://a.example#'],
    ['https://[2001:DB8::1]/', 'https://[2001:db8::1]/'],
  ])('%s → %s', (text, expected) => {
    const uri = parseUriText(text);
    expect(uri).not.toBeNull();
    expect(normalisedUriText(uri!)).toBe(expected);
  });
});
