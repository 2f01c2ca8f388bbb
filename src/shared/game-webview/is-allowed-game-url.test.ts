/*
 * Checks the host rule shared by the app and platform sides: how a host list is normalised, and
 * which URL texts pass against such a list.
 */
import { isAllowedGameUrl, normalizeAllowedHosts } from './is-allowed-game-url';

describe('normalizeAllowedHosts', () => {
  it('trims, lower-cases, drops empty entries and duplicates, keeping the first order', () => {
    expect(
      normalizeAllowedHosts(['  Games.Example.COM ', '', '   ', 'games.example.com', 'b.example']),
    ).toEqual(['games.example.com', 'b.example']);
  });
});

describe('isAllowedGameUrl', () => {
  // The hosts are already in normal form, because the check looks them up as they are and
  // lower-cases nothing in the set.
  const allowed = new Set(['games.example.com', '10.0.0.5']);

  // Port and user info are ignored, but the host must match exactly, so a trailing dot is enough
  // to fail. The row with a backslash before the "@" is refused before parsing, since browsers
  // would open evil.example there.
  it.each([
    ['https://games.example.com/play?id=1', true],
    ['HTTPS://GAMES.Example.com/play', true],
    ['https://games.example.com:8443/', true],
    ['https://user@games.example.com/', true],
    ['https://10.0.0.5/', true],
    ['http://games.example.com/', false],
    ['wss://games.example.com/', false],
    ['https://cdn.games.example.com/', false],
    ['https://example.com/', false],
    ['https://games.example.com.evil.example/', false],
    ['https://games.example.com./', false],
    ['https://games.example.com@evil.example/', false],
    ['https://evil.example\\@games.example.com/', false],
    ['https:\\\\games.example.com/', false],
    ['https:games.example.com/', false],
    ['//games.example.com/', false],
    ['/play', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
    ['intent://games.example.com#Intent;scheme=https;end', false],
    ['https://games example.com/', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isAllowedGameUrl(url, allowed)).toBe(expected);
  });
});
