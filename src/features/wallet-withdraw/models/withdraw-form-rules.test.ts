/*
 * Checks the form rules as tables of input and expected message, where null means the input is
 * accepted. Messages are compared with the shared string pairs, so rewording a text does not break
 * a row.
 */
import { WalletWithdrawStrings as S } from '../wallet-withdraw-strings';
import {
  withdrawAccountDraftError,
  withdrawAmountError,
  withdrawPasswordError,
} from './withdraw-form-rules';

// The order of the checks shows in the rows: 25 against 0.5 reports an insufficient balance, not
// an amount above it, and an unreadable amount is reported before the balance is looked at. The
// whole balance may be withdrawn.
test.each([
  ['100', 100, null],
  [' 100 ', 100, null],
  ['100.01', 100, S.aboveBalance],
  ['1', 0.5, S.insufficient],
  ['25', 0.5, S.insufficient],
  ['0.5', 100, S.amountHint],
  ['0', 100, S.amountHint],
  ['-5', 100, S.amountHint],
  ['abc', 100, S.amountHint],
  ['', 100, S.amountHint],
  ['1', 1, null],
])('the amount %p against a balance of %p gives %p', (text, balance, expected) => {
  expect(withdrawAmountError(text, balance)).toBe(expected);
});

// A single blank passes because the password is not trimmed.
test.each([
  ['', S.password],
  [' ', null],
  ['secret', null],
])('the password %p gives %p', (password, expected) => {
  expect(withdrawPasswordError(password)).toBe(expected);
});

const empty = { walletAddress: '', bankAccount: '', bankName: '', accountUser: '', bankNumber: '' };

// Any gap in the bank fields gives the same message, and the empty bankNumber does not count as
// one.
test.each([
  ['usdt', { ...empty, walletAddress: ' T1 ' }, null],
  ['USDT', { ...empty, walletAddress: '   ' }, S.walletAddress],
  ['USDT', { ...empty, bankAccount: '1', bankName: 'B', accountUser: 'A' }, S.walletAddress],
  ['MYR', { ...empty, bankAccount: '1', bankName: 'B', accountUser: 'A' }, null],
  ['MYR', { ...empty, bankAccount: '1', bankName: ' ', accountUser: 'A' }, S.accountUser],
  ['MYR', { ...empty, bankAccount: '', bankName: 'B', accountUser: 'A' }, S.accountUser],
  ['MYR', { ...empty, bankAccount: '1', bankName: 'B', accountUser: '' }, S.accountUser],
  ['MYR', { ...empty, walletAddress: 'T1' }, S.accountUser],
])('an editor for %s with %o gives %p', (currency, draft, expected) => {
  expect(withdrawAccountDraftError(currency, draft)).toBe(expected);
});
