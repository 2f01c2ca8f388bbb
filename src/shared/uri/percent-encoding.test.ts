/*
 * Pins down decoding of damaged input and the canonical escape form of each URI part.
 */
import { normalizeComponent, percentDecode } from './percent-encoding';

describe('percentDecode', () => {
  // `%ED%A0%80` would spell the surrogate U+D800, so its first byte is rejected alone and the two
  // leftover continuation bytes then fail one by one, giving three replacement characters.
  test.each([
    ['%E6%BC%A2', '漢'],
    ['a+b', 'a+b'],
    ['%C3x', '\ufffdx'],
    ['%ED%A0%80', '\ufffd\ufffd\ufffd'],
    ['100%', '100%'],
  ])('%s gives %s, malformed sequences the replacement character', (text, expected) => {
    expect(percentDecode(text)).toBe(expected);
  });

  test('reads "+" as a blank only in form encoding', () => {
    expect(percentDecode('a+b', true)).toBe('a b');
  });
});

describe('normalizeComponent', () => {
  test.each([
    ['path', '/%7euser/%2f/a b', '/~user/%2F/a%20b'],
    ['host', 'G%41MES.Example', 'games.example'],
    ['query', 'q=漢&x=?', 'q=%E6%BC%A2&x=?'],
  ] as const)('brings a %s to one form', (part, text, expected) => {
    expect(normalizeComponent(text, part)).toBe(expected);
  });
});
