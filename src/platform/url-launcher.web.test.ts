import { isExternallyOpenableUrl, urlLauncher } from './url-launcher.web';

// The test environment has no browser window; the launcher needs only `open`.
const open = jest.fn<Window | null, [string, string]>();
Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });

beforeEach(() => open.mockReset());

test('opens a new tab cut off from the app, and reads a blocked pop-up as not opened', async () => {
  // Starts with a non-null opener, so finding null afterwards proves that the launcher cleared it.
  const tab = { opener: {} as unknown };
  open.mockReturnValueOnce(tab as Window);
  await expect(urlLauncher.openExternal('https://pay.example.com/c/1')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('https://pay.example.com/c/1', '_blank');
  expect(tab.opener).toBeNull();

  open.mockReturnValueOnce(null);
  await expect(urlLauncher.openExternal('https://pay.example.com/c/2')).resolves.toBe(false);
  await expect(urlLauncher.openExternal('javascript:alert(1)')).resolves.toBe(false);
  // Three URLs but two calls: the script link must be turned away before `open`, which its false
  // answer alone would not show.
  expect(open).toHaveBeenCalledTimes(2);
});

// No other app takes a link over in a browser, so a payment app's scheme opens nothing there.
test.each([
  ['https://pay.example.com/checkout/1', true],
  ['HTTPS://Pay.Example.com/c?id=1', true],
  ['alipays://platformapi/startapp?saId=10000007', false],
  ['weixin://wap/pay?prepayid=1', false],
  ['http://127.0.0.1:8080/pay', false],
  ['javascript:alert(1)', false],
  ['data:text/html,hi', false],
  ['file:///etc/passwd', false],
  ['blob:https://pay.example.com/1', false],
  ['content://com.android.contacts/contacts', false],
  ['intent://scan#Intent;end', false],
  ['https:pay.example.com', false],
  ['not a url', false],
])('in a browser %p may leave the app: %p', async (url, allowed) => {
  // A tab is on offer in every row, so a false answer has to come from the rule and not from a
  // blocked pop-up.
  open.mockReturnValue({ opener: null } as unknown as Window);
  expect(isExternallyOpenableUrl(url)).toBe(allowed);
  await expect(urlLauncher.openExternal(url)).resolves.toBe(allowed);
  expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
});
