/*
 * Renders single ledger tiles in English and checks the two amounts they show, one for a record
 * that takes the balance below zero and one for a record that brings it back above.
 */
import { screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../../test-support/render-with-app';
import { WalletTransactionRecord } from '../../models/wallet-history-model';
import { WalletHistoryRecordTile } from './wallet-history-record-tile';

beforeAll(loadIconFonts);

test.each([
  // An overdrawn balance keeps its minus sign; the amount's sign is the direction's.
  [{ balance_before: 1000, balance_after: -1250, income: 0, amount: -2250 }, '-12.50', '-22.50'],
  [{ balance_before: -1250, balance_after: 750, income: 2000, amount: 2000 }, '7.50', '+20.00'],
])('a record moving %o shows the balance after as %p', (moves, balanceAfter, amount) => {
  // Direction follows from the balances: 1000 to -1250 is a change of -2250, so outgoing, and
  // -1250 to 750 is +2000, so incoming.
  const record = WalletTransactionRecord.fromJson({ id: 9, currency: 'MYR', ...moves });
  renderWithApp(<WalletHistoryRecordTile record={record} />, { language: AppLanguage.english });
  expect(screen.getByText(`Balance after ${balanceAfter} MYR`)).toBeTruthy();
  // The test id ends in the record's id, here 9.
  expect(screen.getByTestId('wallet-history-amount-9').props.children).toBe(amount);
});
