import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeClipboard } from '../../../platform/clipboard-fake';
import { AppLanguage } from '../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { FakeUsdtRechargeApi } from '../testing/fake-usdt-recharge-api';
import { UsdtRechargeView } from './usdt-recharge-view';

beforeAll(loadIconFonts);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const api = new FakeUsdtRechargeApi();
  const clipboard = new FakeClipboard();
  const messages: string[] = [];
  const refreshWallet = jest.fn(async () => {});
  const view = renderWithApp(
    <UsdtRechargeView
      api={api}
      clipboard={clipboard}
      refreshWallet={refreshWallet}
      showMessage={(text) => messages.push(text)}
      hideMessage={() => {}}
    />,
    { language: AppLanguage.english },
  );
  return { api, clipboard, messages, refreshWallet, view };
}

test.each(['0', '-3', 'abc', ''])('the amount %p shows the hint and sends nothing', (text) => {
  const { api } = setup();
  fireEvent.changeText(screen.getByTestId('usdt-recharge-amount'), text);
  fireEvent.press(screen.getByTestId('usdt-recharge-submit'));
  expect(screen.getByTestId('usdt-recharge-amount-error').props.children).toBe(
    'Enter an amount greater than 0',
  );
  expect(api.created).toEqual([]);
});

test('a deposit shows its address, copies it, and refreshes the wallet once when credited', async () => {
  const { api, clipboard, messages, refreshWallet, view } = setup();
  fireEvent.changeText(screen.getByTestId('usdt-recharge-amount'), ' 12.5 ');
  await act(async () => {
    fireEvent.press(screen.getByTestId('usdt-recharge-submit'));
  });
  expect(api.created).toEqual([12.5]);
  const address = screen.getByTestId('usdt-address');
  expect(address.props.children).toBe('TXYZ0123456789abcdefghijkmnopqrstu');
  // Shown whole over as many lines as it takes: a one-line limit cuts it.
  expect(address.props.numberOfLines ?? 0).toBe(0);
  expect(screen.getByTestId('usdt-qr-generated')).toBeTruthy();
  expect(screen.getByTestId('usdt-deposit-amount').props.children).toBe('12.50 USDT');

  await act(async () => {
    fireEvent.press(screen.getByTestId('usdt-copy-address'));
  });
  expect(clipboard.text).toBe('TXYZ0123456789abcdefghijkmnopqrstu');
  expect(messages).toEqual(['Address copied.']);

  api.results = [{ status: 3 }];
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(refreshWallet).toHaveBeenCalledTimes(1);
  expect(messages[1]).toBe('Recharge completed. Wallet balance refreshed.');
  api.results = [{ status: 3 }];
  await act(async () => {
    fireEvent.press(screen.getByTestId('usdt-check-status'));
  });
  expect(refreshWallet).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('leaving while waiting stops the checks', async () => {
  const { api, view } = setup();
  fireEvent.changeText(screen.getByTestId('usdt-recharge-amount'), '3');
  await act(async () => {
    fireEvent.press(screen.getByTestId('usdt-recharge-submit'));
  });
  view.unmount();
  await jest.advanceTimersByTimeAsync(20_000);
  expect(api.checked).toEqual([]);
});

test('a failed deposit names the back end reason after a check', async () => {
  const { api, messages } = setup();
  fireEvent.changeText(screen.getByTestId('usdt-recharge-amount'), '3');
  await act(async () => {
    fireEvent.press(screen.getByTestId('usdt-recharge-submit'));
  });
  api.results = [{ status: 5, remark: 'The transfer never arrived.' }];
  await act(async () => {
    fireEvent.press(screen.getByTestId('usdt-check-status'));
  });
  expect(messages).toEqual(['The transfer never arrived.']);
  expect(screen.getByTestId('usdt-status-line').props.children).toBe(
    'Recharge failed. Please try again.',
  );
});
