import { act, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { WalletCashFlowApi } from '../../wallet-cash-flow/services/wallet-cash-flow-api';
import { WalletCashFlowList } from '../../wallet-cash-flow/views/wallet-cash-flow-list';
import { WalletTransactionRecord } from '../models/wallet-history-model';
import { WalletHistoryApi } from '../services/wallet-history-api';
import { WalletHistoryPage } from './wallet-history-page';
import { pullToRefresh } from '../../../shared/widgets/testing/pull-to-refresh';

beforeAll(loadIconFonts);
// The list renders its cells in batches on a timer; those renders are flushed inside act.
beforeEach(() => jest.useFakeTimers());
// Pending timers must run while the fake clock is still installed, so this comes before the switch
// to real timers.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The balance moves by the amount, so -100 takes 10,000 to 9,900 and the entry counts as outgoing,
 * shown as '-1.00'.
 */
const entry = (id: number, amount: number) =>
  new WalletTransactionRecord(id, 0, amount, 10_000, 10_000 + amount, true, 'USDT', null);

/** A ledger whose answers after the first wait until the test lets them through. */
class HeldLedgerApi extends WalletHistoryApi {
  readonly pages: number[] = [];
  amount = -100;
  private gate: Promise<void> | null = null;
  private open: () => void = () => undefined;

  hold(): void {
    // The promise runs its executor at once, so open already holds the resolver when hold returns.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    // Clearing the gate lets later loads answer without waiting; open then resumes the one already
    // held.
    this.gate = null;
    this.open();
  }

  override async loadPage(page: number) {
    this.pages.push(page);
    if (this.gate !== null) await this.gate;
    // The amount is read after the wait, so a value set during the hold appears in the held
    // answer.
    return { total: 1, records: [entry(1, this.amount)] };
  }
}

class NoOrdersApi extends WalletCashFlowApi {
  override async loadPage() {
    return { total: 0, records: [] };
  }
}

test('a pull keeps the ledger on screen until the new page lands', async () => {
  const api = new HeldLedgerApi();
  renderWithApp(
    <WalletHistoryPage
      onBack={() => {}}
      api={api}
      buildCashFlowList={() => <WalletCashFlowList api={new NoOrdersApi()} />}
    />,
    { language: AppLanguage.english },
  );
  await act(async () => {});
  expect(screen.getByText('-1.00')).toBeOnTheScreen();

  api.hold();
  await pullToRefresh();
  // The second 1 shows that the pull has really asked for the first page again, so the next check
  // is made during a pending refresh.
  expect(api.pages).toEqual([1, 1]);
  expect(screen.getByText('-1.00')).toBeOnTheScreen();

  api.amount = -250;
  await act(async () => api.release());
  expect(screen.getByText('-2.50')).toBeOnTheScreen();
  expect(screen.queryByText('-1.00')).not.toBeOnTheScreen();
});
