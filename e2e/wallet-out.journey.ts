import { randomUUID } from 'node:crypto';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { newTronAddress } from '../sandbox/src/wallet/tron-address';
import { apiPlayerPassword, openLobbyAs, registerPlayerOverApi } from './support/api-player';
import { appOrigin, saveEndState } from './support/journey';
import { snackBar } from './support/lobby';
import { retypeInto } from './support/sign-in';

const loginPassword = apiPlayerPassword;

async function openWalletAs(page: Page, token: string): Promise<void> {
  await openLobbyAs(page, token);
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('profile-wallet-summary').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
}

async function usdtBalance(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get(`${appOrigin()}/api/user/wallet`, {
    headers: { 'x-app': 'zelvo', authorization: `Bearer ${token}` },
  });
  const wallets = ((await answer.json()) as { data: { currency: string; balance: number }[] }).data;
  return wallets.find((wallet) => wallet.currency === 'USDT')?.balance ?? Number.NaN;
}

function usdtCard(page: Page) {
  return page.getByTestId('wallet-balance-card-USDT');
}

/** Opens the USDT withdrawal and adds a Tron address as its withdrawal account. */
async function addUsdtAccount(page: Page, address: string): Promise<void> {
  await page.getByTestId('wallet-withdraw-button').click();
  await expect(page.getByTestId('wallet-withdraw-page')).toBeVisible();
  await expect(page.getByTestId('withdraw-no-account')).toBeVisible();
  await page.getByTestId('withdraw-add-account').click();
  await expect(page.getByTestId('withdraw-account-editor-page')).toBeVisible();
  await retypeInto(page, 'withdraw-editor-wallet-address', address);
  await page.getByTestId('withdraw-editor-save').click();
  await expect(page.getByTestId('withdraw-account-editor-page')).toHaveCount(0);
  await expect(snackBar(page)).toContainText('提现账户已保存。');
  await expect(page.getByTestId('withdraw-account-section')).toContainText(address.slice(-6));
}

/** On the bank payout page: adds a Maybank account, typing each of the editor's fields. */
async function addMaybankAccount(page: Page): Promise<void> {
  await page.getByTestId('payout-add-account').click();
  await expect(page.getByTestId('payout-account-editor-page')).toBeVisible();
  await page.getByTestId('payout-bank-select').click();
  await page.getByTestId('payout-bank-option-MBB').click();
  await retypeInto(page, 'payout-editor-account-user', 'Ali Tan');
  await retypeInto(page, 'payout-editor-bank-account', '1234567890');
  await retypeInto(page, 'payout-editor-account-phone', '+60123456789');
  await retypeInto(page, 'payout-editor-account-email', 'ali@example.com');
  await page.getByTestId('payout-editor-save').click();
  await expect(page.getByTestId('payout-account-editor-page')).toHaveCount(0);
}

async function applyForWithdrawal(page: Page, amount: string, password: string): Promise<void> {
  await retypeInto(page, 'withdraw-amount', amount);
  await retypeInto(page, 'withdraw-password', password);
  await page.getByTestId('withdraw-submit').click();
}

function applications(page: Page) {
  return page.locator('[data-testid^="withdraw-application-"]');
}

test('a USDT withdrawal to a new address waits for review and is cancelled with the money back', async ({
  page,
  request,
}) => {
  const token = (await registerPlayerOverApi(request, 'payout')).token;
  await openWalletAs(page, token);
  await expect(usdtCard(page)).toHaveAttribute('aria-label', '可用餘額 1000.00 USDT, 預設');
  await addUsdtAccount(page, newTronAddress());
  await expect(page.getByTestId('withdraw-no-history')).toBeVisible();

  // A wrong login password is refused and nothing leaves the wallet.
  await applyForWithdrawal(page, '100', 'not-my-password');
  await expect(snackBar(page)).toContainText('密碼錯誤。');
  await expect(page.getByTestId('withdraw-no-history')).toBeVisible();
  expect(await usdtBalance(request, token)).toBe(1000);

  await applyForWithdrawal(page, '100', loginPassword);
  await expect(snackBar(page)).toContainText('提现申请已提交，等待审核。');
  await expect(applications(page)).toHaveCount(1);
  await expect(applications(page)).toContainText('USDT · 待审核');
  await expect(applications(page)).toContainText('100.00');
  expect(await usdtBalance(request, token)).toBe(900);
  await page.getByTestId('page-back-button').click();
  await expect(usdtCard(page)).toHaveAttribute('aria-label', '可用餘額 900.00 USDT, 預設');

  await page.getByTestId('wallet-withdraw-button').click();
  await expect(applications(page)).toHaveCount(1);
  const cancel = page.locator('[data-testid^="withdraw-cancel-"]');
  await cancel.click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(snackBar(page)).toContainText('提现申请已撤销。');
  await expect(applications(page)).toContainText('USDT · 已取消');
  await expect(cancel).toHaveCount(0);
  expect(await usdtBalance(request, token)).toBe(1000);
  await page.getByTestId('page-back-button').click();
  await expect(usdtCard(page)).toHaveAttribute('aria-label', '可用餘額 1000.00 USDT, 預設');
  await saveEndState(page, 'wallet-out-usdt-withdrawal-cancelled');
});

test('the wallet history lists the withdrawal, its refund and a recharge order', async ({
  page,
  request,
}) => {
  const token = (await registerPlayerOverApi(request, 'payout')).token;
  await openWalletAs(page, token);
  await page.getByTestId('wallet-recharge-button').click();
  await retypeInto(page, 'usdt-recharge-amount', '12.5');
  await page.getByTestId('usdt-recharge-submit').click();
  await expect(page.getByTestId('usdt-transfer-panel')).toBeVisible();
  await page.getByTestId('wallet-recharge-back-button').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();

  await addUsdtAccount(page, newTronAddress());
  await applyForWithdrawal(page, '40', loginPassword);
  await expect(applications(page)).toContainText('USDT · 待审核');
  await page.locator('[data-testid^="withdraw-cancel-"]').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(applications(page)).toContainText('USDT · 已取消');
  await page.getByTestId('page-back-button').click();

  await page.getByTestId('wallet-history-button').click();
  await expect(page.getByTestId('wallet-history-page')).toBeVisible();
  await expect(page.getByTestId('wallet-history-tab-0')).toHaveText('帳變流水');
  const amounts = page.locator('[data-testid^="wallet-history-amount-"]');
  // Newest first: the refund, the debit it gave back, and the new player's starting balance.
  await expect(amounts).toHaveText(['+40.00', '-40.00', '+1000.00']);
  await expect(page.getByTestId('wallet-history-list')).toContainText('变动后余额 1000.00 USDT');
  await expect(page.getByTestId('wallet-history-list')).toContainText('变动后余额 960.00 USDT');
  // A mouse cannot pull: the list's refresh button reloads it and keeps the records on screen.
  const reloaded = page.waitForRequest((sent) => sent.url().includes('/api/transaction-log'));
  await page.getByTestId('wallet-history-list-refresh').click();
  await reloaded;
  await expect(amounts).toHaveText(['+40.00', '-40.00', '+1000.00']);

  await page.getByTestId('wallet-history-tab-1').click();
  await expect(page.getByTestId('wallet-history-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wallet-history-tab-0')).toHaveAttribute('aria-selected', 'false');
  const orders = page.locator('[data-testid^="wallet-cash-flow-record-"]');
  await expect(orders).toHaveCount(1);
  await expect(orders).toContainText('+12.50');
  await expect(orders).toContainText('USDT');
  await saveEndState(page, 'wallet-out-history');
});

test('a MYR payout to a new bank account is submitted, paid from the review desk and in the ledger', async ({
  page,
  request,
}) => {
  const token = (await registerPlayerOverApi(request, 'payout')).token;
  await page.clock.install();
  await openWalletAs(page, token);
  // A MYR balance to take out: a channel recharge paid on the checkout.
  await page.getByTestId('wallet-balance-card-MYR').click();
  await expect(page.getByTestId('wallet-recharge-button')).toContainText('MYR');
  await page.getByTestId('wallet-recharge-button').click();
  await page.getByTestId('recharge-process-channel-fpx').click();
  await page.getByTestId('recharge-process-choice-Bank Code-MBB,CIMB,PBB--toggle').click();
  await page.getByTestId('recharge-process-choice-Bank Code-MBB,CIMB,PBB--option-CIMB').click();
  await retypeInto(page, 'recharge-process-field-payer_email', 'payout@example.com');
  await retypeInto(page, 'recharge-process-field-account_name', 'Ali Tan');
  await retypeInto(page, 'recharge-process-amount', '50');
  const checkoutOpened = page.waitForEvent('popup');
  await page.getByTestId('recharge-process-submit').click();
  const checkout = await checkoutOpened;
  await checkout.locator('#checkout-pay').click();
  await expect(checkout.locator('#checkout-status')).toContainText('Paid');
  await checkout.close();
  await page.clock.fastForward(5_000);
  await expect(page.getByTestId('recharge-order-status-text')).toHaveText('充值成功');
  await page.getByTestId('wallet-recharge-back-button').click();
  await expect(page.getByTestId('wallet-balance-card-MYR')).toHaveAttribute(
    'aria-label',
    '可用餘額 50.00 MYR, 預設',
  );

  await page.getByTestId('wallet-withdraw-button').click();
  await expect(page.getByTestId('wallet-payout-page')).toBeVisible();
  await expect(page.getByTestId('payout-accounts-empty')).toBeVisible();
  await addMaybankAccount(page);
  await expect(page.locator('[data-testid^="payout-account-"]').first()).toContainText('Maybank');

  await retypeInto(page, 'payout-order-amount', '20');
  await retypeInto(page, 'payout-order-password', loginPassword);
  await page.getByTestId('payout-order-submit').click();
  await expect(snackBar(page)).toContainText('提现申请已提交，等待审核。');
  const orders = page.locator('[data-testid^="payout-order-PO"]');
  await expect(orders).toHaveCount(1);
  await expect(orders).toContainText('MYR · 待审核');
  const testId = (await orders.getAttribute('data-testid')) ?? '';
  const orderNo = testId.replace('payout-order-', '');

  // The review desk approves the order, then marks it paid.
  for (const action of ['approve', 'pay']) {
    const moved = await request.post(`${appOrigin()}/dev/payouts/${orderNo}/${action}`, {
      form: {},
      // As the desk page's own form posts it: the service takes its forms only from its pages.
      headers: { origin: appOrigin() },
      maxRedirects: 0,
    });
    expect(moved.status()).toBe(303);
  }
  await page.getByTestId('payout-orders-refresh').click();
  await expect(orders).toContainText('MYR · 代付成功');
  await page.getByTestId('page-back-button').click();
  await expect(page.getByTestId('wallet-balance-card-MYR')).toHaveAttribute(
    'aria-label',
    '可用餘額 30.00 MYR, 預設',
  );

  await page.getByTestId('wallet-history-button').click();
  const amounts = page.locator('[data-testid^="wallet-history-amount-"]');
  await expect(amounts.first()).toHaveText('-20.00');
  await expect(page.getByTestId('wallet-history-list')).toContainText('变动后余额 30.00 MYR');
  await saveEndState(page, 'wallet-out-bank-payout-paid');
});

async function callAs(request: APIRequestContext, token: string, path: string, data: object) {
  const answer = await request.post(`${appOrigin()}${path}`, {
    headers: { 'x-app': 'zelvo', authorization: `Bearer ${token}` },
    data,
  });
  const body = (await answer.json()) as { code?: number; data?: { order_no?: unknown } };
  expect(body.code, JSON.stringify(body)).toBe(200);
  return body;
}

test('the ledger loads its next page as the player scrolls to its end', async ({
  page,
  request,
}) => {
  const token = (await registerPlayerOverApi(request, 'payout')).token;
  // Twelve withdrawals, each cancelled, leave 24 rows over the starting balance's: two pages.
  const address = newTronAddress();
  for (let round = 0; round < 12; round += 1) {
    const applied = await callAs(request, token, '/api/tron-usdt/payout', {
      amount: round + 1,
      pw: loginPassword,
      request_no: randomUUID(),
      address,
    });
    const orderNo = String(applied.data?.order_no);
    await callAs(request, token, `/api/payout-orders/${encodeURIComponent(orderNo)}/cancel`, {});
  }
  expect(await usdtBalance(request, token)).toBe(1000);

  await openWalletAs(page, token);
  await page.getByTestId('wallet-history-button').click();
  const list = page.getByTestId('wallet-history-list');
  const amounts = page.locator('[data-testid^="wallet-history-amount-"]');
  await expect(amounts.first()).toHaveText('+12.00');
  await expect(page.getByTestId('wallet-history-list-no-more')).toHaveCount(0);
  const end = page.getByTestId('wallet-history-list-no-more');
  for (let attempt = 0; attempt < 40 && (await end.count()) === 0; attempt += 1) {
    await list.hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await expect(end).toBeVisible();
  // The oldest row sits on the second page.
  await expect(amounts.last()).toHaveText('+1000.00');
  await saveEndState(page, 'wallet-out-history-paged');
});

test('a bank payout account is added, edited and deleted', async ({ page, request }) => {
  const token = (await registerPlayerOverApi(request, 'payout')).token;
  await openWalletAs(page, token);
  await page.getByTestId('wallet-balance-card-MYR').click();
  await expect(page.getByTestId('wallet-withdraw-button')).toContainText('MYR');
  await page.getByTestId('wallet-withdraw-button').click();
  await expect(page.getByTestId('wallet-payout-page')).toBeVisible();
  await expect(page.getByTestId('payout-accounts-empty')).toBeVisible();

  await addMaybankAccount(page);
  const edit = page.locator('[data-testid^="payout-account-edit-"]');
  await expect(edit).toHaveCount(1);
  const id = ((await edit.getAttribute('data-testid')) ?? '').replace('payout-account-edit-', '');
  const card = page.getByTestId(`payout-account-${id}`);
  await expect(card).toContainText('Maybank');
  // The chosen account is announced as chosen in the browser too.
  await expect(card).toHaveAttribute('aria-pressed', 'true');

  await edit.click();
  await expect(page.getByTestId('payout-account-editor-page')).toBeVisible();
  await expect(page.getByTestId('payout-editor-bank-account')).toHaveValue('1234567890');
  await page.getByTestId('payout-bank-select').click();
  await page.getByTestId('payout-bank-option-CIMB').click();
  await retypeInto(page, 'payout-editor-bank-account', '9876543210');
  await page.getByTestId('payout-editor-save').click();
  await expect(page.getByTestId('payout-account-editor-page')).toHaveCount(0);
  await expect(card).toContainText('CIMB Bank');
  await expect(edit).toHaveCount(1);

  await page.getByTestId(`payout-account-delete-${id}`).click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('payout-accounts-empty')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await saveEndState(page, 'wallet-out-bank-account-edited-deleted');
});
