/*
 * Plays a player's way through the wallet in the browser and, where money or the default changes,
 * also asks the service what it recorded. Each test registers its own player, whose token both
 * opens the lobby and authorizes the direct reads in `balances`. Clocks, request listeners, routes
 * and init scripts are set up before the lobby opens, because they must already be in place when
 * the page starts. The recharge tests then jump the page clock over the order's polling instead of
 * waiting for it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openLobbyAs, registerPlayerOverApi } from './support/api-player';
import { appOrigin, saveEndState } from './support/journey';
import { snackBar } from './support/lobby';
import { retypeInto } from './support/sign-in';

/**
 * Needs an open lobby, and waits for each page to show before going on. It relies on the profile's
 * wallet summary, which the "testing" environment leaves out.
 */
async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('profile-wallet-summary').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
}

/**
 * Reads the wallets past the page and keys them by currency, so a MYR entry with balance 25.5 is
 * found as `.MYR.balance`. A currency missing from the answer gives undefined, which fails the
 * callers' comparisons.
 */
async function balances(request: APIRequestContext, token: string) {
  const answer = await request.get(`${appOrigin()}/api/user/wallet`, {
    headers: { 'x-app': 'zelvo', authorization: `Bearer ${token}` },
  });
  const wallets = (
    (await answer.json()) as { data: { currency: string; balance: number; default: number }[] }
  ).data;
  return Object.fromEntries(wallets.map((wallet) => [wallet.currency, wallet]));
}

test('a player makes another currency the default', async ({ page, request }) => {
  const token = (await registerPlayerOverApi(request, 'wallet')).token;
  await openLobbyAs(page, token);
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance-card-USDT')).toHaveAttribute(
    'aria-label',
    '可用餘額 1000.00 USDT, 預設',
  );
  await page.getByTestId('wallet-balance-card-MYR').click();
  await expect(snackBar(page)).toContainText('預設幣種已更新。');
  await expect(page.getByTestId('wallet-recharge-button')).toContainText('充值 · MYR');
  // The snack bar is only the page's word; the service marks the default with the number 1, not
  // true.
  expect((await balances(request, token)).MYR?.default).toBe(1);
  await saveEndState(page, 'wallet-default-currency');
});

test('a channel recharge with a bank and a field is paid on the checkout and settles', async ({
  page,
  request,
}) => {
  const token = (await registerPlayerOverApi(request, 'wallet')).token;
  const orderChecks: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/recharge-orders/')) orderChecks.push(sent.url());
  });
  await page.clock.install();
  await openLobbyAs(page, token);
  await openWallet(page);
  // The recharge button follows the default currency, so its label must name MYR before it is
  // clicked, or the recharge could open for USDT.
  await page.getByTestId('wallet-balance-card-MYR').click();
  await expect(page.getByTestId('wallet-recharge-button')).toContainText('MYR');
  await page.getByTestId('wallet-recharge-button').click();
  await expect(page.getByTestId('wallet-recharge-page')).toBeVisible();

  await page.getByTestId('recharge-process-channel-fpx').click();
  await page.getByTestId('recharge-process-choice-Bank Code-MBB,CIMB,PBB--toggle').click();
  await page.getByTestId('recharge-process-choice-Bank Code-MBB,CIMB,PBB--option-CIMB').click();
  await retypeInto(page, 'recharge-process-field-payer_email', 'wallet@example.com');
  await retypeInto(page, 'recharge-process-field-account_name', 'Ali Tan');
  await retypeInto(page, 'recharge-process-amount', '25.50');
  // The wait starts before the click and is awaited after it; a popup opened during the click
  // could otherwise be missed.
  const checkoutOpened = page.waitForEvent('popup');
  await page.getByTestId('recharge-process-submit').click();
  const checkout = await checkoutOpened;
  await expect(page.getByTestId('recharge-order-amount')).toHaveText('25.50 MYR');
  await expect(checkout.locator('#checkout-amount')).toHaveText('25.50 MYR');
  await checkout.locator('#checkout-pay').click();
  await expect(checkout.locator('#checkout-status')).toContainText('Paid');
  await checkout.close();

  // The next tick of the order's polling sees the payment.
  await page.clock.fastForward(5_000);
  await expect(page.getByTestId('recharge-order-status-text')).toHaveText('充值成功');
  await expect(snackBar(page)).toContainText('充值已完成，錢包餘額已更新。');
  await page.getByTestId('wallet-recharge-back-button').click();
  await expect(page.getByTestId('wallet-balance-card-MYR')).toHaveAttribute(
    'aria-label',
    '可用餘額 25.50 MYR, 預設',
  );
  // Counted once the order page is left. If its polling still ran, the 30 seconds skipped next
  // would add requests and the counts would differ.
  const checksWhenLeft = orderChecks.length;
  await page.clock.fastForward(30_000);
  await page.getByTestId('wallet-page').isVisible();
  expect(orderChecks.length).toBe(checksWhenLeft);
  expect((await balances(request, token)).MYR?.balance).toBe(25.5);
  await saveEndState(page, 'wallet-channel-recharge');
});

test('a USDT deposit shows its address and QR code, is copied, and completes when confirmed', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin() });
  // What reaches the system clipboard, read back without the focus a clipboard read needs.
  await page.addInitScript(() => {
    // `writeText` must stay bound to the clipboard object, since it is called below as a plain
    // function.
    const clipboard = navigator.clipboard;
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = async (text: string) => {
      // Kept before the real write, whose refusal is swallowed, so the page's copy carries on
      // either way.
      (window as unknown as { copiedText?: string }).copiedText = text;
      await write(text).catch(() => undefined);
    };
  });
  const token = (await registerPlayerOverApi(request, 'wallet')).token;
  await page.clock.install();
  await openLobbyAs(page, token);
  await openWallet(page);
  await page.getByTestId('wallet-recharge-button').click();
  await retypeInto(page, 'usdt-recharge-amount', '12.5');
  await page.getByTestId('usdt-recharge-submit').click();
  await expect(page.getByTestId('usdt-transfer-panel')).toBeVisible();
  await expect(page.getByTestId('usdt-qr-image')).toBeVisible();
  await expect(page.getByTestId('usdt-deposit-amount')).toHaveText('12.50 USDT');
  const address = (await page.getByTestId('usdt-address').textContent()) ?? '';
  expect(address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  // Shown whole: nothing of it, least of all its last characters, lies outside its own box.
  const shown = page.getByTestId('usdt-address');
  // Text wider than its box makes `scrollWidth` exceed `clientWidth`.
  expect(await shown.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
  const addressBox = await shown.boundingBox();
  const panelBox = await page.getByTestId('usdt-transfer-panel').boundingBox();
  // Compares right edges: x 20 and width 300 end at 320, which must not pass the panel's edge. A
  // missing box leaves null on the left and fails.
  expect(addressBox && panelBox && addressBox.x + addressBox.width).toBeLessThanOrEqual(
    (panelBox?.x ?? 0) + (panelBox?.width ?? 0),
  );
  await page.getByTestId('usdt-copy-address').click();
  await expect(snackBar(page)).toContainText('地址已複製。');
  await saveEndState(page, 'wallet-usdt-transfer-panel');
  expect(await page.evaluate(() => (window as unknown as { copiedText?: string }).copiedText)).toBe(
    address,
  );

  // The development page stands in for the chain: its row for this address confirms the transfer.
  const listing = await (await request.get(`${appOrigin()}/dev/usdt-deposits`)).text();
  // Ties the captured order number to the row holding this address, so other deposits in the
  // listing are passed over.
  const orderNo = new RegExp(
    `data-order="([0-9A-Z]+)">\\s*<td>[0-9A-Z]+<br /><small>${address}<`,
  ).exec(listing)?.[1];
  expect(orderNo).toBeDefined();
  const confirm = `${appOrigin()}/dev/usdt-deposits/${orderNo ?? ''}/confirm`;
  // A second confirmation of the same transfer must not credit it again.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    // Posted as the development page's own form would be: the service takes its forms only
    // from its own pages.
    const confirmed = await request.post(confirm, {
      form: {},
      headers: { origin: appOrigin() },
      maxRedirects: 0,
    });
    // With redirects off, the 303 itself is seen. The repeat is answered alike, so only the
    // balance can show a double credit: 1000 + 12.5 is 1012.50, where two credits would give 1025.
    expect(confirmed.status()).toBe(303);
  }

  await page.clock.fastForward(5_000);
  await expect(snackBar(page)).toContainText('充值已完成，錢包餘額已更新。');
  await page.getByTestId('wallet-recharge-back-button').click();
  await expect(page.getByTestId('wallet-balance-card-USDT')).toHaveAttribute(
    'aria-label',
    '可用餘額 1012.50 USDT, 預設',
  );
  expect((await balances(request, token)).USDT?.balance).toBe(1012.5);
  await saveEndState(page, 'wallet-usdt-deposit');
});

test('the "testing" environment hides the wallet and never loads it', async ({ page, request }) => {
  const token = (await registerPlayerOverApi(request, 'wallet')).token;
  await page.route(`${appOrigin()}/app-config.json`, async (route) => {
    const answer = await route.fetch();
    const document = (await answer.json()) as Record<string, unknown>;
    // Replacing in the serialized text reaches each exact "sandbox" string at any depth, whether
    // key or value, and leaves longer names alone.
    const routes = JSON.parse(
      JSON.stringify(document.version_routes).replaceAll('"sandbox"', '"testing"'),
    ) as unknown;
    await route.fulfill({
      response: answer,
      json: { ...document, default_environment: 'testing', version_routes: routes },
    });
  });
  const walletRequests: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/user/wallet')) walletRequests.push(sent.url());
  });
  await openLobbyAs(page, token, 'testing');
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // Waiting for the name first matters: a count of zero would pass at once on a profile still
  // being drawn.
  await expect(page.getByTestId('profile-display-name')).toBeVisible();
  await expect(page.getByTestId('profile-wallet-summary')).toHaveCount(0);
  expect(walletRequests).toEqual([]);
  await saveEndState(page, 'wallet-hidden-in-testing');
});
