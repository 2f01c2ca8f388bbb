import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { PayoutAccount } from '../../wallet-payout-accounts/models/payout-account-model';
import { FakePayoutAccountsApi } from '../../wallet-payout-accounts/testing/fake-payout-accounts-api';
import {
  PayoutOrderRecord,
  PayoutOrdersPage,
  PayoutOrderStatus,
} from '../../wallet-payout-order/models/payout-order-model';
import { FakePayoutOrderApi } from '../../wallet-payout-order/testing/fake-payout-order-api';
import { WalletPayoutPage } from './wallet-payout-page';

beforeAll(loadIconFonts);

const account = (id: number, isDefault: boolean, number: string) =>
  new PayoutAccount(id, 'CIMB', 'CIMB Bank', 'Ali', number, '+601', 'a@b.co', isDefault);

async function openPayoutPage(accounts: PayoutAccount[], orders: PayoutOrderRecord[] = []) {
  const accountsApi = new FakePayoutAccountsApi();
  accountsApi.accounts = accounts;
  const orderApi = new FakePayoutOrderApi();
  orderApi.page = new PayoutOrdersPage(orders.length, orders);
  const onWalletRefresh = jest.fn(async () => {});
  renderWithApp(
    <WalletPayoutPage
      currency="MYR"
      balance={100}
      onWalletRefresh={onWalletRefresh}
      onBack={() => {}}
      openPage={async () => undefined}
      showMessage={() => {}}
      hideMessage={() => {}}
      accountsApi={accountsApi}
      orderApi={orderApi}
      newRequestNumber={() => 'number-1'}
    />,
    { language: AppLanguage.english },
  );
  await act(async () => {});
  return { accountsApi, orderApi, onWalletRefresh };
}

test('deleting the chosen account takes it out of the payout form', async () => {
  const { accountsApi, orderApi } = await openPayoutPage([account(2, true, '4444555566')]);
  expect(screen.getByText('CIMB Bank · ••••5566')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('payout-account-delete-2'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
  expect(accountsApi.deleted).toEqual([2]);
  expect(screen.queryByText('CIMB Bank · ••••5566')).not.toBeOnTheScreen();

  fireEvent.changeText(screen.getByTestId('payout-order-amount'), '10');
  fireEvent.changeText(screen.getByTestId('payout-order-password'), 'pw');
  await act(async () => fireEvent.press(screen.getByTestId('payout-order-submit')));
  expect(orderApi.created).toEqual([]);
});

test('cancelling a bank payout asks first, then cancels it and refreshes the wallet', async () => {
  const order = new PayoutOrderRecord('PO9', 'MYR', 1000, PayoutOrderStatus.pendingReview);
  const { orderApi, onWalletRefresh } = await openPayoutPage(
    [account(2, true, '4444555566')],
    [order],
  );

  fireEvent.press(screen.getByTestId('payout-order-cancel-PO9'));
  expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel')));
  expect(orderApi.cancelled).toEqual([]);
  expect(onWalletRefresh).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('payout-order-cancel-PO9'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
  expect(orderApi.cancelled).toEqual(['PO9']);
  expect(onWalletRefresh).toHaveBeenCalledTimes(1);
});
