import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkAccessibility } from './support/accessibility-check';
import { openLobbyAs, registerPlayerOverApi } from './support/api-player';

/** The control with this key, or the field inside it, while it holds the focus. */
const focusOn = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:focus, [data-testid="${testId}"] :focus`);

/** Presses `key` until `target` holds the focus, as a person steps through the page. */
async function pressTo(page: Page, target: Locator, most: number, key = 'Tab'): Promise<void> {
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press(key);
    if ((await target.count()) > 0) return;
  }
  throw new Error(`Not reached within ${most} presses of ${key}.`);
}

const typing = { delay: 30 };

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await pressTo(page, focusOn(page, testId), 12);
  await page.keyboard.type(text, typing);
  await expect(page.getByTestId(testId)).toHaveValue(text);
}

test('by keyboard alone a player opens the wallet from the lobby, recharges through a channel and lands on its checkout', async ({
  page,
  request,
}) => {
  const { token } = await registerPlayerOverApi(request, 'kbpay');
  await openLobbyAs(page, token);

  // The bottom tabs: the last stop from the top of the page, then along them to the profile.
  await page.keyboard.press('Shift+Tab');
  await pressTo(page, focusOn(page, 'bottom-tab-profile'), 5, 'ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await pressTo(page, focusOn(page, 'lobby-skip-to-main'), 3);
  await page.keyboard.press('Enter');
  await pressTo(page, focusOn(page, 'profile-wallet-summary'), 30);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('wallet-page')).toBeVisible();

  // The channels belong to the ringgit wallet: made the default first.
  await expect(page.getByTestId('wallet-balance-card-USDT')).toHaveAttribute(
    'aria-label',
    '可用餘額 1000.00 USDT, 預設',
  );
  const myr = page.getByTestId('wallet-balance-card-MYR');
  await pressTo(page, focusOn(page, 'wallet-balance-card-MYR'), 20);
  await expect(myr).toBeFocused();
  await expect(myr).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Enter');
  await expect(myr).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('wallet-recharge-button')).toContainText('MYR');
  await pressTo(page, focusOn(page, 'wallet-recharge-button'), 20);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('wallet-recharge-page')).toBeVisible();

  // The channels are one radio group: Tab reaches it, the arrows choose along it.
  await pressTo(page, page.locator('[data-testid^="recharge-process-channel-"]:focus'), 20);
  const fpx = page.getByTestId('recharge-process-channel-fpx');
  await pressTo(page, focusOn(page, 'recharge-process-channel-fpx'), 8, 'ArrowDown');
  await expect(fpx).toHaveAttribute('aria-checked', 'true');

  const bank = 'recharge-process-choice-Bank Code-MBB,CIMB,PBB-';
  await pressTo(page, focusOn(page, `${bank}-toggle`), 8);
  await page.keyboard.press('Enter');
  await pressTo(page, focusOn(page, `${bank}-option-CIMB`), 6);
  await page.keyboard.press('Enter');
  // The bank chosen, the form asks for the payer.
  await expect(page.getByTestId('recharge-process-field-payer_email')).toBeVisible();

  await typeInto(page, 'recharge-process-field-payer_email', 'keys@example.com');
  await typeInto(page, 'recharge-process-field-account_name', 'Ali Tan');
  await typeInto(page, 'recharge-process-amount', '30');
  await checkAccessibility(page, 'keyboard-recharge-form');

  await pressTo(page, focusOn(page, 'recharge-process-submit'), 8);
  const checkoutOpened = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  const checkout = await checkoutOpened;
  await expect(checkout.locator('#checkout-amount')).toHaveText('30.00 MYR');
  await expect(page.getByTestId('recharge-order-amount')).toHaveText('30.00 MYR');
  await checkAccessibility(page, 'keyboard-recharge-checkout');
  await checkout.close();
});
