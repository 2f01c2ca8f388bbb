import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { RechargeOrderRecord } from '../../wallet-recharge-order/models/recharge-order-model';
import { RechargeOrderApi } from '../../wallet-recharge-order/services/recharge-order-api';
import {
  FakeRechargeProcessApi,
  sampleTree,
} from '../../wallet-recharge-process/testing/fake-recharge-process-api';
import { FakeUsdtRechargeApi } from '../../wallet-usdt-recharge/testing/fake-usdt-recharge-api';
import { WalletRechargePage } from './wallet-recharge-page';

beforeAll(loadIconFonts);

class FakeOrderApi extends RechargeOrderApi {
  readonly requests: unknown[][] = [];
  answer: Record<string, unknown> = {
    order_no: 'RC1',
    pay_url: 'https://localhost:8443/checkout/RC1',
    amount: 1050,
    currency: 'MYR',
    status: 1,
  };
  failNext: unknown = null;

  override async createOrder(
    amount: number,
    channel: string,
    channelParams: ReadonlyMap<string, string>,
    currency: string,
  ): Promise<RechargeOrderRecord> {
    this.requests.push([amount, channel, Object.fromEntries(channelParams), currency]);
    if (this.failNext !== null) {
      const failure = this.failNext;
      this.failNext = null;
      throw failure;
    }
    return RechargeOrderRecord.fromJson(this.answer);
  }

  override async loadOrder(): Promise<RechargeOrderRecord> {
    return RechargeOrderRecord.fromJson(this.answer);
  }
}

function setup(currency = 'myr') {
  const orderApi = new FakeOrderApi();
  const openPayment = jest.fn(async (_url: string) => {});
  const messages: string[] = [];
  renderWithApp(
    <WalletRechargePage
      currency={currency}
      openPayment={openPayment}
      refreshWallet={async () => {}}
      onBack={() => {}}
      showMessage={(text) => messages.push(text)}
      hideMessage={() => {}}
      processApi={new FakeRechargeProcessApi(sampleTree)}
      orderApi={orderApi}
      usdtApi={new FakeUsdtRechargeApi()}
      subscribeLifecycle={() => () => {}}
    />,
    { language: AppLanguage.english },
  );
  return { orderApi, openPayment, messages };
}

async function submitEwallet() {
  fireEvent.press(await screen.findByTestId('recharge-process-channel-ewallet'));
  fireEvent.press(screen.getByTestId('recharge-process-field-wallet_type-chip-grab'));
  fireEvent.changeText(screen.getByTestId('recharge-process-field-payer_email'), '0123');
  fireEvent.changeText(screen.getByTestId('recharge-process-amount'), '10.5');
  await act(async () => {
    fireEvent.press(screen.getByTestId('recharge-process-submit'));
  });
}

test('a channel recharge creates the order, opens its checkout and shows its status', async () => {
  const { orderApi, openPayment } = setup();
  expect(screen.getByText('Recharge · myr')).toBeTruthy();
  await submitEwallet();
  expect(orderApi.requests).toEqual([
    [10.5, 'ewallet', { wallet_type: 'grab', payer_email: '0123' }, 'MYR'],
  ]);
  expect(openPayment).toHaveBeenCalledWith('https://localhost:8443/checkout/RC1');
  expect(screen.getByTestId('recharge-order-amount').props.children).toBe('10.50 MYR');
  expect(screen.getByTestId('recharge-order-status-text').props.children).toBe('Pending payment');
  expect(screen.queryByTestId('recharge-process-form')).toBeNull();
});

test('an order without a payment link still shows its status and says so', async () => {
  const { orderApi, openPayment, messages } = setup();
  orderApi.answer = { ...orderApi.answer, pay_url: 'localhost/checkout/RC1' };
  await submitEwallet();
  expect(openPayment).not.toHaveBeenCalled();
  expect(messages).toEqual(['The order was created, but no payment URL was returned.']);
  expect(screen.queryByTestId('recharge-order-open-payment')).toBeNull();
});

test('a checkout that cannot be opened is reported and the order stays', async () => {
  const { openPayment, messages } = setup();
  openPayment.mockRejectedValueOnce(new Error('Could not open the payment checkout.'));
  await submitEwallet();
  expect(messages).toEqual(['The operation failed. Please try again later.']);
  expect(screen.getByTestId('recharge-order-status')).toBeTruthy();
});

test('a refused order keeps the form with its message, and can be sent again', async () => {
  const { orderApi } = setup();
  orderApi.failNext = new NetworkException({
    type: NetworkErrorType.business,
    message: 'max',
    businessCode: 3010,
    errorKey: 'api.error.deposit_amount_above_maximum',
  });
  await submitEwallet();
  expect(screen.getByTestId('recharge-process-message').props.children).toBe(
    'The recharge amount exceeds the channel maximum.',
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('recharge-process-submit'));
  });
  expect(orderApi.requests).toHaveLength(2);
  expect(screen.getByTestId('recharge-order-status')).toBeTruthy();
});

test.each([' usdt ', 'USDT'])('the currency %p opens the USDT deposit', (currency) => {
  setup(currency);
  expect(screen.getByTestId('usdt-recharge-view')).toBeTruthy();
  expect(screen.queryByTestId('recharge-process-loading')).toBeNull();
});
