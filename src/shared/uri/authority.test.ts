/*
 * Covers splitting and validating an authority, and the reading and writing of IPv6 addresses. The
 * strict parse lower-cases an IP literal but does not shorten it; the shortest form comes from
 * feeding the pieces of `ipv6Pieces` to `canonicalIpv6`.
 */
import { canonicalIpv6, ipv6Pieces, parseAuthority } from './authority';

describe('parseAuthority', () => {
  test.each([
    ['[::]', '::'],
    ['[2001:db8::7]', '2001:db8::7'],
    ['[1:2:3:4:5:6:7:8]', '1:2:3:4:5:6:7:8'],
    ['[1:2:3:4:5:6:7::]', '1:2:3:4:5:6:7::'],
    ['[::ffff:192.0.2.1]', '::ffff:192.0.2.1'],
    ['[V1.FE80::A+en1]', 'v1.fe80::a+en1'],
  ])('accepts the IP literal %s', (literal, host) => {
    expect(parseAuthority(literal, true)?.host).toBe(host);
  });

  test('takes the last "@" as the end of the user info, as browsers do', () => {
    expect(parseAuthority('a@games.example@evil.example:8443', false)).toEqual({
      userInfo: 'a%40games.example',
      host: 'evil.example',
      port: 8443,
    });
  });
});

describe('canonicalIpv6', () => {
  // A single zero piece is written out, the longer of two runs is shortened, and of two equally
  // long runs the first one wins.
  test.each([
    ['::', '::'],
    ['0:0:0:0:0:0:0:1', '::1'],
    ['2001:DB8:0:0:1:0:0:1', '2001:db8::1:0:0:1'],
    ['2001:db8:0:1:1:1:1:1', '2001:db8:0:1:1:1:1:1'],
    ['1:0:0:2:0:0:0:3', '1:0:0:2::3'],
    ['0001:0db8::', '1:db8::'],
    ['::ffff:192.0.2.1', '::ffff:c000:201'],
  ])('writes %s as %s', (text, expected) => {
    const pieces = ipv6Pieces(text);
    expect(pieces).not.toBeNull();
    expect(canonicalIpv6(pieces as number[])).toBe(expected);
  });

  // A dotted IPv4 part is refused before "::", since it may only end the address.
  test.each([['1::2::3'], ['12345::'], ['1.2.3.4::'], ['1:2:3:4:5:6:7:8:9'], ['']])(
    'reads no address in %s',
    (text) => {
      expect(ipv6Pieces(text)).toBeNull();
    },
  );
});
