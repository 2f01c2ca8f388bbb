/*
 * Runs the whole recharge page from choosing a channel to the order's status, once for each kind
 * of payment link. Fake back ends supply the channel tree and an order carrying the link under
 * test. Each case fills in and submits the same form, then checks whether the link was opened or
 * the order was treated as having none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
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

/** Answers every order as the back end's JSON would decode, with the given payment link. */
class LinkOrderApi extends RechargeOrderApi {
  constructor(private readonly payUrl: string) {
    super();
  }

  /**
   * Decoding through `fromJson`, instead of building a record directly, puts the handling of
   * `pay_url` under test as well.
   */
  private record(): RechargeOrderRecord {
    return RechargeOrderRecord.fromJson({
      order_no: 'RC1',
      pay_url: this.payUrl,
      amount: 1050,
      currency: 'MYR',
      status: 1,
    });
  }

  /**
   * Takes no notice of the submitted values: each case differs only in its link.
   */
  override async createOrder(): Promise<RechargeOrderRecord> {
    return this.record();
  }

  /**
   * Returns the same order again, so a reload by the status view does not alter the outcome.
   */
  override async loadOrder(): Promise<RechargeOrderRecord> {
    return this.record();
  }
}

// The last column says whether the link may be opened. Only the payment app's link is; plain http,
// script and intent links must all end up as no link.
test.each([
  ['a payment app', 'alipays://platformapi/startapp?saId=1', true],
  ['a page in the clear', 'http://pay.example.com/checkout/RC1', false],
  ['a script', 'javascript:alert(1)', false],
  ['an intent', 'intent://pay#Intent;end', false],
])('a checkout link of %s', async (_, payUrl, opens) => {
  const openPayment = jest.fn(async (_url: string) => {});
  // Collects the messages in order. `hideMessage` does nothing here, so the list keeps each text
  // shown and the comparisons below also check their number.
  const messages: string[] = [];
  renderWithApp(
    <WalletRechargePage
      currency="MYR"
      openPayment={openPayment}
      refreshWallet={async () => {}}
      onBack={() => {}}
      showMessage={(text) => messages.push(text)}
      hideMessage={() => {}}
      processApi={new FakeRechargeProcessApi(sampleTree)}
      orderApi={new LinkOrderApi(payUrl)}
      usdtApi={new FakeUsdtRechargeApi()}
      subscribeLifecycle={() => () => {}}
    />,
    { language: AppLanguage.english },
  );
  // Waits for the channel tree to load. The fields of the chosen channel are there right after the
  // press, so the later lookups need no waiting.
  fireEvent.press(await screen.findByTestId('recharge-process-channel-ewallet'));
  fireEvent.press(screen.getByTestId('recharge-process-field-wallet_type-chip-grab'));
  fireEvent.changeText(screen.getByTestId('recharge-process-field-payer_email'), '0123');
  fireEvent.changeText(screen.getByTestId('recharge-process-amount'), '10.5');
  // The async `act` lets the order creation, the switch to the status view and the opening of the
  // link settle before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('recharge-process-submit')));

  // Holds for all links: a refused link does not undo the order.
  expect(screen.getByTestId('recharge-order-status')).toBeTruthy();
  if (opens) {
    expect(openPayment).toHaveBeenCalledWith(payUrl);
    expect(messages).toEqual([]);
    expect(screen.getByTestId('recharge-order-open-payment')).toBeTruthy();
  } else {
    // No dead button: the order reads as one the back end gave no payment link.
    expect(openPayment).not.toHaveBeenCalled();
    expect(messages).toEqual(['The order was created, but no payment URL was returned.']);
    expect(screen.queryByTestId('recharge-order-open-payment')).toBeNull();
  }
});
