import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { RechargeOrderController } from '../controllers/recharge-order-controller';
import { RechargeOrderRecord } from '../models/recharge-order-model';
import { RechargeOrderApi } from '../services/recharge-order-api';
import { RechargeOrderStatusView } from './recharge-order-status-view';

beforeAll(loadIconFonts);

class AnsweringApi extends RechargeOrderApi {
  status = 1;
  override async loadOrder(orderNo: string): Promise<RechargeOrderRecord> {
    return RechargeOrderRecord.fromJson({ order_no: orderNo, status: this.status, amount: 1050 });
  }
}

async function setup(status: number, payUrl: string | null = 'https://pay.test/c/R1') {
  const controller = new RechargeOrderController('MYR');
  await controller.create(async () =>
    RechargeOrderRecord.fromJson({
      order_no: 'R1',
      status,
      amount: 1050,
      currency: 'MYR',
      pay_url: payUrl,
      message: status === 4 ? 'Declined by the bank.' : null,
    }),
  );
  const openPayment = jest.fn(async () => {
    throw new Error('no browser');
  });
  const messages: string[] = [];
  const refreshWallet = jest.fn(async () => {});
  const api = new AnsweringApi();
  renderWithApp(
    <RechargeOrderStatusView
      controller={controller}
      api={api}
      openPayment={openPayment}
      refreshWallet={refreshWallet}
      showMessage={(text) => messages.push(text)}
      hideMessage={() => {}}
      subscribeLifecycle={() => () => {}}
    />,
    { language: AppLanguage.english },
  );
  return { api, openPayment, messages, refreshWallet };
}

test('an open order offers its checkout again, quietly when it cannot open', async () => {
  const { openPayment, messages } = await setup(1);
  await act(async () => {
    fireEvent.press(screen.getByTestId('recharge-order-open-payment'));
  });
  expect(openPayment).toHaveBeenCalledWith('https://pay.test/c/R1');
  expect(messages).toEqual([]);
});

test('a check that finds the money refreshes the wallet and hides the actions', async () => {
  const { api, messages, refreshWallet } = await setup(1);
  api.status = 3;
  await act(async () => {
    fireEvent.press(screen.getByTestId('recharge-order-check-status'));
  });
  expect(refreshWallet).toHaveBeenCalledTimes(1);
  expect(messages).toEqual(['Recharge completed. Wallet balance refreshed.']);
  expect(screen.getByTestId('recharge-order-status-text').props.children).toBe(
    'Recharge successful',
  );
  expect(screen.queryByTestId('recharge-order-check-status')).toBeNull();
});

test('a settled order shows its status and message with no actions', async () => {
  await setup(4);
  expect(screen.getByTestId('recharge-order-status-text').props.children).toBe('Recharge failed');
  expect(screen.getByText('Declined by the bank.')).toBeTruthy();
  expect(screen.queryByTestId('recharge-order-open-payment')).toBeNull();
  expect(screen.queryByTestId('recharge-order-check-status')).toBeNull();
});
