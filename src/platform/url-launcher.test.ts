import * as Linking from 'expo-linking';

import { isExternallyOpenableUrl, urlLauncher } from './url-launcher';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

test.each([
  ['https://pay.example.com/checkout/1', true],
  ['HTTPS://Pay.Example.com/c?id=1', true],
  // A payment app's own link is handed to that app.
  ['alipays://platformapi/startapp?saId=10000007&qrcode=x', true],
  ['weixin://wap/pay?prepayid=1', true],
  ['upi://pay?pa=shop@bank&am=10', true],
  // A payment page in the clear.
  ['http://127.0.0.1:8080/pay', false],
  ['HTTP://pay.example.com/c/1', false],
  // What runs or reads on this device.
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['vbscript:msgbox(1)', false],
  ['data:text/html,hi', false],
  ['file:///etc/passwd', false],
  ['blob:https://pay.example.com/1', false],
  ['content://com.android.contacts/contacts', false],
  ['intent://scan#Intent;scheme=zxing;end', false],
  ['filesystem:https://pay.example.com/temporary/a', false],
  ['about:blank', false],
  // Text a platform would read differently from this check.
  ['java\tscript:alert(1)', false],
  [' https://pay.example.com/c/1', false],
  ['https:pay.example.com', false],
  ['https://', false],
  ['alipays:', false],
  ['not a url', false],
  ['', false],
])('on a phone %p may leave the app: %p', async (url, allowed) => {
  expect(isExternallyOpenableUrl(url)).toBe(allowed);
  const openURL = jest.mocked(Linking.openURL);
  openURL.mockClear();
  await expect(urlLauncher.openExternal(url)).resolves.toBe(allowed);
  expect(openURL).toHaveBeenCalledTimes(allowed ? 1 : 0);
});

test('a link the platform refuses reads as not opened', async () => {
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No handler'));
  await expect(urlLauncher.openExternal('https://pay.example.com')).resolves.toBe(false);
});
