import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { WalletController } from '../controllers/wallet-controller';
import { FakeWalletApi } from '../testing/fake-wallet-api';
import { WalletPage } from './wallet-page';

beforeAll(loadIconFonts);

function setup(configure: (api: FakeWalletApi) => void = () => {}) {
  const api = new FakeWalletApi();
  api.currencies = [
    { short_name: 'MYR', sort: 2 },
    { short_name: 'USDT', sort: 1 },
  ];
  configure(api);
  const controller = new WalletController(api);
  const messages: string[] = [];
  const handlers = {
    onRecharge: jest.fn(),
    onWithdraw: jest.fn(),
    onOpenHistory: jest.fn(),
    onBack: jest.fn(),
  };
  renderWithApp(
    <WalletPage
      controller={controller}
      {...handlers}
      showMessage={(text) => messages.push(text)}
      hideMessage={() => {}}
    />,
    { language: AppLanguage.english },
  );
  return { api, controller, messages, handlers };
}

test('lists every currency with two decimals, the default first, and acts on it', async () => {
  const { handlers } = setup((api) => {
    api.wallets = [{ currency: 'MYR', balance: '12.5' }];
  });
  expect(await screen.findByLabelText('Available balance 12.50 MYR, Default')).toBeTruthy();
  expect(screen.getByLabelText('Available balance 0.00 USDT')).toBeTruthy();
  expect(screen.getByText('Recharge · MYR')).toBeTruthy();
  fireEvent.press(screen.getByTestId('wallet-recharge-button'));
  fireEvent.press(screen.getByTestId('wallet-withdraw-button'));
  fireEvent.press(screen.getByTestId('wallet-history-button'));
  expect(handlers.onRecharge).toHaveBeenCalledWith('MYR');
  expect(handlers.onWithdraw).toHaveBeenCalledWith('MYR', 12.5);
  expect(handlers.onOpenHistory).toHaveBeenCalled();
});

test('tapping another card makes it the default and says so', async () => {
  // The cards' selection fade outlives the assertions; fake time lets it finish inside the test.
  jest.useFakeTimers();
  const { api, messages } = setup((fake) => {
    fake.wallets = [{ currency: 'USDT', balance: 3, default: true }];
  });
  fireEvent.press(await screen.findByTestId('wallet-balance-card-MYR'));
  await waitFor(() => expect(messages).toEqual(['Default currency updated.']));
  expect(api.calls).toContain('setDefaultCurrency MYR');
  expect(screen.getByText('Recharge · MYR')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

test('a failed first load shows the error with a retry that loads again', async () => {
  const failure = new NetworkException({ type: NetworkErrorType.timeout, message: 'slow' });
  const { api, messages } = setup((fake) => {
    fake.failNext = [failure];
    fake.wallets = [{ currency: 'USDT', balance: 1 }];
  });
  expect(await screen.findByTestId('wallet-load-error')).toBeTruthy();
  expect(messages).toEqual(['The request timed out. Please try again.']);
  await act(async () => {
    fireEvent.press(screen.getByTestId('wallet-retry-button'));
  });
  expect(await screen.findByTestId('wallet-balance-card-USDT')).toBeTruthy();
  expect(api.calls.filter((call) => call === 'loadWallets')).toHaveLength(2);
});

test('no currencies and no wallets show the empty text', async () => {
  setup((api) => {
    api.currencies = [];
  });
  expect(await screen.findByText('No enabled wallets are available.')).toBeTruthy();
});
