import * as Linking from 'expo-linking';

import { isExternallyOpenableUrl, urlLauncher } from './url-launcher';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

test.each([
  ['https://pay.example.com/checkout/1', true],
  ['http://127.0.0.1:8080/pay', true],
  ['javascript:alert(1)', false],
  ['intent://scan#Intent;end', false],
  ['file:///etc/passwd', false],
  ['data:text/html,hi', false],
  ['not a url', false],
])('%s may leave the app: %p', async (url, allowed) => {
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
