import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { WalletCashFlowRecord } from '../../wallet-cash-flow/models/wallet-cash-flow-model';
import { WalletCashFlowApi } from '../../wallet-cash-flow/services/wallet-cash-flow-api';
import { WalletCashFlowList } from '../../wallet-cash-flow/views/wallet-cash-flow-list';
import { WalletTransactionRecord } from '../models/wallet-history-model';
import { WalletHistoryApi } from '../services/wallet-history-api';
import { WalletHistoryPage } from './wallet-history-page';

beforeAll(loadIconFonts);
// The list renders its cells in batches on a timer; those renders are flushed inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const entry = (id: number) =>
  new WalletTransactionRecord(id, 0, -100 * id, 10_000, 10_000 - 100 * id, true, 'USDT', null);

class LedgerApi extends WalletHistoryApi {
  failFirst = false;
  readonly pages: number[] = [];
  override async loadPage(page: number, size: number) {
    this.pages.push(page);
    if (this.failFirst) {
      this.failFirst = false;
      throw new NetworkException({ type: NetworkErrorType.connection, message: 'x' });
    }
    const start = (page - 1) * size;
    const count = Math.max(0, Math.min(size, 25 - start));
    return { total: 25, records: Array.from({ length: count }, (_, i) => entry(start + i + 1)) };
  }
}

class OrdersApi extends WalletCashFlowApi {
  override async loadPage() {
    return { total: 1, records: [new WalletCashFlowRecord('R1', 3, 1250, 'MYR', null)] };
  }
}

async function setup(ledger = new LedgerApi()) {
  renderWithApp(
    <WalletHistoryPage
      onBack={() => {}}
      api={ledger}
      buildCashFlowList={() => <WalletCashFlowList api={new OrdersApi()} />}
    />,
    { language: AppLanguage.english },
  );
  await act(async () => {});
  return ledger;
}

test('the ledger loads more from the footer and then says there is no more', async () => {
  const ledger = await setup();
  expect(screen.getByText('-1.00')).toBeTruthy();
  expect(screen.getAllByText('Funds spent').length).toBeGreaterThan(0);
  await act(async () => fireEvent.press(screen.getByTestId('wallet-history-list-load-more')));
  expect(ledger.pages).toEqual([1, 2]);
  expect(screen.getByTestId('wallet-history-list-no-more')).toBeTruthy();
});

test('scrolling near the end loads the next page', async () => {
  const ledger = await setup();
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('wallet-history-list'), {
      nativeEvent: {
        contentOffset: { y: 700 },
        contentSize: { height: 1500, width: 390 },
        layoutMeasurement: { height: 600, width: 390 },
      },
    });
  });
  expect(ledger.pages).toEqual([1, 2]);
});

test('both tabs stay alive; the recharge orders show their status', async () => {
  await setup();
  fireEvent.press(screen.getByTestId('wallet-history-tab-1'));
  expect(screen.getByTestId('wallet-history-tab-1').props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByText('MYR · Recharge successful')).toBeTruthy();
  expect(screen.getByText('+12.50')).toBeTruthy();
  expect(screen.queryByText('-1.00')).toBeNull();
  // The ledger is only hidden: its pages are still there when its tab comes back.
  expect(screen.getByText('-1.00', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('wallet-history-tab-0'));
  expect(screen.getByText('-1.00')).toBeTruthy();
});

test('a failed first load shows the message and retries', async () => {
  const ledger = new LedgerApi();
  ledger.failFirst = true;
  await setup(ledger);
  expect(screen.getByTestId('wallet-history-list-empty').props.children).toBe(
    'Network connection failed. Check your network settings.',
  );
  await act(async () => fireEvent.press(screen.getByTestId('wallet-history-list-retry')));
  expect(screen.getByText('-1.00')).toBeTruthy();
});
