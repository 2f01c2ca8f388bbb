/*
 * Pins down how accounts and applications are decoded, titled and masked, and which account a
 * model selects. The tables run edge cases through the pure helpers, without a server or a
 * controller.
 */
import {
  maskMiddle,
  WalletWithdrawModel,
  WithdrawalAccount,
  WithdrawalApplication,
} from './wallet-withdraw-model';

const address = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

// The limit is 8 characters after trimming: eight stay readable, while nine lose the fifth, as
// TABCDEFGH becomes TABC···EFGH. Null gives an empty text.
test.each([
  [address, 'TQn9···bLSE'],
  ['TABCDEFG', 'TABCDEFG'],
  ['  TABCDEFGH  ', 'TABC···EFGH'],
  [null, ''],
])('masks %p as %p', (value, expected) => {
  expect(maskMiddle(value)).toBe(expected);
});

// The rows remove one field at a time: a missing bank name falls back to a fixed title, and the
// separator disappears when either holder or number is absent.
test.each([
  [new WithdrawalAccount(1, 'USDT', address), address, 'TQn9···bLSE'],
  [new WithdrawalAccount(1, 'USDT'), 'USDT wallet', ''],
  [
    new WithdrawalAccount(2, 'MYR', null, '1234567890', 'Maybank', 'Ali'),
    'Maybank',
    'Ali · 1234···7890',
  ],
  [new WithdrawalAccount(2, 'MYR', null, '1234', null, 'Ali'), 'Bank account', 'Ali · 1234'],
  [new WithdrawalAccount(2, 'MYR', null, null, 'Maybank', 'Ali'), 'Maybank', 'Ali'],
  [new WithdrawalAccount(2, 'MYR', null, '12345', 'Maybank', null), 'Maybank', '12345'],
])('shows %o with its title and detail', (account, title, detail) => {
  expect(account.displayTitle).toBe(title);
  expect(account.displayDetail).toBe(detail);
});

// Numbers may arrive as text and blanks count as missing, while an absent amount reads as 0.
test('decodes leniently', () => {
  const account = WithdrawalAccount.fromJson({ id: '7', currency: ' usdt ', wallet_addr: '  ' });
  expect([account.id, account.currency, account.walletAddress]).toEqual([7, 'USDT', null]);
  const application = WithdrawalApplication.fromJson({
    order_no: 'W1',
    currency: 'usdt',
    status: '1',
    amount: '2550',
    created_at: '',
  });
  expect(application.displayAmount).toBe(25.5);
  expect(application.createdAt).toBeNull();
  expect(application.canCancel).toBe(true);
  expect(WithdrawalApplication.fromJson({ order_no: 'W2' }).amount).toBe(0);
});

test('the selection falls back to the first account of the currency', () => {
  const model = new WalletWithdrawModel(' usdt ', [
    new WithdrawalAccount(3, 'MYR'),
    new WithdrawalAccount(4, 'USDT', address),
    new WithdrawalAccount(5, 'USDT', address),
  ]);
  expect(model.currencyAccounts.map((account) => account.id)).toEqual([4, 5]);
  expect(model.selectedAccount?.id).toBe(4);
  expect(model.copyWith({ selectedAccountId: 5 }).selectedAccount?.id).toBe(5);
  // Account 3 exists but is in MYR, so the choice is ignored and the first USDT account, 4, is
  // returned.
  expect(model.copyWith({ selectedAccountId: 3 }).selectedAccount?.id).toBe(4);
  expect(model.copyWith({ accounts: [] }).selectedAccount).toBeNull();
});
