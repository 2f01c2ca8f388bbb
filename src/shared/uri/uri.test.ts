import { FormatError } from '../errors/format-error';
import { Uri, UriFormatError } from './uri';

describe('Uri.parse', () => {
  test('splits an absolute URL into its components', () => {
    const uri = Uri.parse('HTTPS://User@API.Example.com:8443/a/b?x=1#frag');
    expect(uri.scheme).toBe('https');
    expect(uri.userInfo).toBe('User');
    expect(uri.host).toBe('api.example.com');
    expect(uri.port).toBe(8443);
    expect(uri.path).toBe('/a/b');
    expect(uri.query).toBe('x=1');
    expect(uri.fragment).toBe('frag');
    expect(uri.toString()).toBe('https://User@api.example.com:8443/a/b?x=1#frag');
  });

  test.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://cdn.example.com', 'https://cdn.example.com'],
    ['https://cdn.example.com/a/./b/../c.png', 'https://cdn.example.com/a/c.png'],
    ['https://cdn.example.com/a b.png', 'https://cdn.example.com/a%20b.png'],
    ['https://cdn.example.com/%7euser/%2f', 'https://cdn.example.com/~user/%2F'],
    ['https://cdn.example.com/100%', 'https://cdn.example.com/100%25'],
    ['https://cdn.example.com/漢字', 'https://cdn.example.com/%E6%BC%A2%E5%AD%97'],
    ['http://[::1]:8080/x', 'http://[::1]:8080/x'],
    ['https://cdn.example.com:443/a', 'https://cdn.example.com:443/a'],
    ['images/a.png', 'images/a.png'],
    ['../a.png', '../a.png'],
    ['/user/info?x=1', '/user/info?x=1'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['', ''],
  ])('%s normalises to %s', (text, expected) => {
    expect(Uri.parse(text).toString()).toBe(expected);
  });

  test.each([
    ['a port that is not a number', 'https://example.com:abc/'],
    ['a port out of range', 'https://example.com:70000/'],
    ['an unclosed IP literal', 'http://[::1/x'],
    ['a blank in the host', 'https://exa mple.com/'],
    ['a scheme that starts with a digit', '1http://example.com'],
    ['a scheme with a blank', 'my app:foo'],
    ['an empty scheme', ':foo'],
    ['anything but a port after an IP literal', 'https://[::1]x/'],
  ])('rejects %s', (_, text) => {
    expect(() => Uri.parse(text)).toThrow(UriFormatError);
    expect(Uri.tryParse(text)).toBeNull();
  });

  test('a parse failure is a FormatError', () => {
    expect(() => Uri.parse('http://[::1')).toThrow(FormatError);
  });

  test('a URI without authority has no host', () => {
    const uri = Uri.parse('mailto:a@b.example');
    expect(uri.scheme).toBe('mailto');
    expect(uri.hasAuthority).toBe(false);
    expect(uri.host).toBe('');
    expect(uri.path).toBe('a@b.example');
  });

  test.each([['https://'], ['https:///x']])('%s has an authority with an empty host', (text) => {
    const uri = Uri.parse(text);
    expect(uri.hasAuthority).toBe(true);
    expect(uri.host).toBe('');
  });

  test('an empty port counts as none', () => {
    expect(Uri.parse('https://a.example:').port).toBeNull();
  });
});

describe('Uri.parse, strict', () => {
  const strict = { strict: true };

  test('reads well-formed text like the forgiving parse', () => {
    const text = 'HTTPS://user:pw@Sandbox.Example:8443/Api/v1?Q=1&b=#Top';
    expect(Uri.parse(text, strict)).toEqual(Uri.parse(text));
    expect(Uri.parse(text, strict).toString()).toBe(
      'https://user:pw@sandbox.example:8443/Api/v1?Q=1&b=#Top',
    );
  });

  test.each([
    ['a blank in the path', 'https://a.example/with space'],
    ['a malformed escape', 'https://a.example/%zz'],
    ['a non-ASCII host', 'https://bücher.example/'],
    ['a non-ASCII path', 'https://a.example/漢字'],
    ['nine IPv6 groups', 'https://[1:2:3:4:5:6:7:8:9]/'],
    ['two "::" in an IPv6 address', 'https://[1::2::3]/'],
    ['an IPv6 group of five digits', 'https://[12345::]/'],
    ['an IPv4 part that does not end the address', 'https://[1.2.3.4::]/'],
    ['an "@" in the user info', 'https://a@b@c.example/'],
    ['a "#" in the fragment', 'https://a.example/#frag#ment'],
  ])('refuses %s, which the forgiving parse takes', (_, text) => {
    expect(Uri.tryParse(text)).not.toBeNull();
    expect(() => Uri.parse(text, strict)).toThrow(UriFormatError);
    expect(Uri.tryParse(text, strict)).toBeNull();
  });

  test.each([
    ['https://exa mple.com/'],
    ['https://a.example:80a/'],
    ['https://a.example:70000/'],
    ['1http://a.example/'],
    ['https://[::1/'],
    ['https://[::1]x/'],
  ])('refuses %s like the forgiving parse', (text) => {
    expect(Uri.tryParse(text, strict)).toBeNull();
  });

  test.each([
    ['https://a.example/%7Euser', 'https://a.example/~user'],
    ['https://a.example:/', 'https://a.example/'],
    ['//cdn.example/x', '//cdn.example/x'],
    ['/api', '/api'],
  ])('accepts %s', (text, expected) => {
    expect(Uri.parse(text, strict).toString()).toBe(expected);
  });
});

describe('Uri.normalizeCase', () => {
  test.each([
    ['https://Sandbox.Example:8443/api', 'https://sandbox.example:8443/api'],
    ['HTTP://User@API.Example/Path?Q=A#F', 'http://User@api.example/Path?Q=A#F'],
    [
      'HTTPS://user:pw@Sandbox.Example:8443/Api/v1?Q=1&b=#Top',
      'https://user:pw@sandbox.example:8443/Api/v1?Q=1&b=#Top',
    ],
    ['https://a.example/?', 'https://a.example/?'],
    ['https://a.example#', 'https://a.example#'],
    ['https://[2001:DB8::1]/', 'https://[2001:db8::1]/'],
    ['//CDN.Example/X', '//cdn.example/X'],
    ['Images/A.png', 'Images/A.png'],
  ])('%s → %s', (text, expected) => {
    expect(Uri.normalizeCase(text)).toBe(expected);
  });

  test.each([
    [
      'https://A.Example/%7euser/./a/../%2f?%7e#%7e',
      'https://a.example/%7euser/./a/../%2f?%7e#%7e',
    ],
    ['https://@A.Example:/', 'https://@a.example:/'],
    ['https://A.Example:0443/', 'https://a.example:0443/'],
  ])('keeps %s as written where toString would rewrite it', (text, expected) => {
    expect(Uri.normalizeCase(text)).toBe(expected);
    expect(Uri.parse(text).toString()).not.toBe(expected);
  });

  test('refuses text that does not parse strictly', () => {
    expect(() => Uri.normalizeCase('https://a.example/with space')).toThrow(UriFormatError);
  });
});
