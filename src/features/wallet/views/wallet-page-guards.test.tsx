/*
 * Drives the wallet page and a real WalletController over a fake API to check what a reload leaves
 * on screen. A shared helper opens the page with two currencies and waits for its first load, so
 * each test starts from listed balances. From there the tests hold or fail the next calls and look
 * at the cards, the inline retry and the collected messages. Counts of loadWallets calls include
 * the load made by opening the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { pullToRefresh } from '../../../shared/widgets/testing/pull-to-refresh';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { WalletController } from '../controllers/wallet-controller';
import { FakeWalletApi } from '../testing/fake-wallet-api';
import { WalletPage } from './wallet-page';

beforeAll(loadIconFonts);

const timeout = () => new NetworkException({ type: NetworkErrorType.timeout, message: 'slow' });

/** The wallet page over two currencies, USDT the default, after its first load. */
async function openWallet() {
  const api = new FakeWalletApi();
  api.currencies = [
    { short_name: 'MYR', sort: 2 },
    { short_name: 'USDT', sort: 1 },
  ];
  api.wallets = [
    { currency: 'USDT', balance: 3, default: true },
    { currency: 'MYR', balance: 8 },
  ];
  // The controller is the real one, so sorting, merging and error keeping all run; only the
  // service is faked.
  const controller = new WalletController(api);
  const messages: string[] = [];
  renderWithApp(
    <WalletPage
      controller={controller}
      onRecharge={() => {}}
      onWithdraw={() => {}}
      onOpenHistory={() => {}}
      onBack={() => {}}
      showMessage={(text) => messages.push(text)}
      hideMessage={() => {}}
    />,
    { language: AppLanguage.english },
  );
  expect(await screen.findByTestId('wallet-balance-card-USDT')).toBeOnTheScreen();
  return { api, controller, messages };
}

test('a pull keeps the balances on screen while they reload', async () => {
  const { api } = await openWallet();
  api.hold();
  await pullToRefresh();
  // The opening load is the first call and the pull the second, which is still held while the next
  // two checks run.
  expect(api.calls.filter((call) => call === 'loadWallets')).toHaveLength(2);
  expect(screen.getByTestId('wallet-balance-card-USDT')).toBeOnTheScreen();
  expect(screen.queryByTestId('wallet-loading')).not.toBeOnTheScreen();
  api.wallets = [{ currency: 'USDT', balance: 4, default: true }];
  await act(async () => api.release());
  expect(screen.getByLabelText('Available balance 4.00 USDT, Default')).toBeOnTheScreen();
});

test('a failed reload keeps the balances and offers an inline retry that loads again', async () => {
  const { api } = await openWallet();
  // Set after the page has opened, so that the failure meets the pull and not the first load.
  api.failNext = [timeout()];
  await pullToRefresh();
  expect(screen.getByTestId('wallet-balance-card-USDT')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('wallet-inline-retry-button')));
  // Three loads: the opening one, the failed pull and the retry.
  expect(api.calls.filter((call) => call === 'loadWallets')).toHaveLength(3);
  expect(screen.queryByTestId('wallet-inline-retry-button')).not.toBeOnTheScreen();
  expect(screen.getByTestId('wallet-balance-card-USDT')).toBeOnTheScreen();
});

test.each([
  { reload: 'succeeds', failures: [], said: ['Default currency updated.'] },
  { reload: 'fails', failures: [undefined, timeout()], said: [] },
])(
  'a new default is announced only when the reload after it $reload',
  async ({ failures, said }) => {
    // The cards fade to their new look over timers, run out below inside the test.
    jest.useFakeTimers();
    const { api, messages } = await openWallet();
    api.failNext = [...failures];
    await act(async () => fireEvent.press(screen.getByTestId('wallet-balance-card-MYR')));
    await waitFor(() => expect(api.calls.filter((call) => call === 'loadWallets')).toHaveLength(2));
    expect(api.calls).toContain('setDefaultCurrency MYR');
    // When the reload fails, setDefaultCurrency resolves to false instead of throwing, so the page
    // stays silent even though the change went through.
    expect(messages).toEqual(said);
    await act(async () => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
  },
);
