/*
 * Checks what label a refused target gets: a lower-case host, a scheme with its colon, or null for
 * broken, relative and absent input.
 */
import { blockedNavigationLabel } from './blocked-navigation-label';

describe('blockedNavigationLabel', () => {
  it.each([
    ['a web address', 'https://Pay.Example.com/checkout?x=1', 'pay.example.com'],
    ['an address with a port', 'http://evil.example:8080/', 'evil.example'],
    ['a custom-scheme link without host', 'Alipays:platformapi/startapp', 'alipays:'],
    ['an intent link without host', 'intent:#Intent;scheme=weixin;end', 'intent:'],
    ['a phone link', 'tel:12345', 'tel:'],
    ['a custom scheme with a host', 'weixin://pay/x', 'pay'],
    ['a text that is not a URI', 'http://[::1', null],
    ['a relative path', '/wallet', null],
    ['no url', undefined, null],
    ['none', null, null],
    ['an empty text', '', null],
  ])('%s gives %p', (_, url, expected) => {
    expect(blockedNavigationLabel(url)).toBe(expected);
  });
});
