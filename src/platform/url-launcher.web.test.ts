import { urlLauncher } from './url-launcher.web';

// The test environment has no browser window; the launcher needs only `open`.
const open = jest.fn<Window | null, [string, string]>();
Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });

test('opens a new tab cut off from the app, and reads a blocked pop-up as not opened', async () => {
  const tab = { opener: {} as unknown };
  open.mockReturnValueOnce(tab as Window);
  await expect(urlLauncher.openExternal('https://pay.example.com/c/1')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('https://pay.example.com/c/1', '_blank');
  expect(tab.opener).toBeNull();

  open.mockReturnValueOnce(null);
  await expect(urlLauncher.openExternal('https://pay.example.com/c/2')).resolves.toBe(false);
  await expect(urlLauncher.openExternal('javascript:alert(1)')).resolves.toBe(false);
  expect(open).toHaveBeenCalledTimes(2);
});
