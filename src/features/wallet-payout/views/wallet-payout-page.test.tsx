import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import {
  PayoutAccount,
  PayoutAccountDraft,
} from '../../wallet-payout-accounts/models/payout-account-model';
import { FakePayoutAccountsApi } from '../../wallet-payout-accounts/testing/fake-payout-accounts-api';
import type { PayoutAccountEditorPageProps } from '../../wallet-payout-accounts/views/payout-account-editor-page';
import { FakePayoutOrderApi } from '../../wallet-payout-order/testing/fake-payout-order-api';
import type { WalletPageOpener } from '../../wallet-withdraw/views/wallet-page-opener';
import { WalletPayoutPage } from './wallet-payout-page';

beforeAll(loadIconFonts);

const account = (id: number, isDefault: boolean, number: string) =>
  new PayoutAccount(id, 'CIMB', 'CIMB Bank', 'Ali', number, '+601', 'a@b.co', isDefault);

/** Opens the page over the given accounts; request numbers count up from number-1. */
async function openPayoutPage(
  accounts: PayoutAccount[],
  {
    currency = 'MYR',
    openPage = async () => undefined,
  }: { currency?: string; openPage?: WalletPageOpener } = {},
) {
  const accountsApi = new FakePayoutAccountsApi();
  accountsApi.accounts = accounts;
  const orderApi = new FakePayoutOrderApi();
  let count = 0;
  renderWithApp(
    <WalletPayoutPage
      currency={currency}
      balance={100}
      onWalletRefresh={async () => {}}
      onBack={() => {}}
      openPage={openPage}
      showMessage={() => {}}
      hideMessage={() => {}}
      accountsApi={accountsApi}
      orderApi={orderApi}
      newRequestNumber={() => `number-${++count}`}
    />,
    { language: AppLanguage.english },
  );
  await act(async () => {});
  return orderApi;
}

test('choosing another account makes a fresh order form with a new request number', async () => {
  const orderApi = await openPayoutPage(
    [account(1, false, '1111222233'), account(2, true, '4444555566')],
    { currency: ' myr ' },
  );
  expect(screen.getByText('Withdraw · MYR')).toBeTruthy();
  expect(screen.getByTestId('payout-order-account').props.children).toBe('CIMB Bank · ••••5566');

  const attempt = async () => {
    fireEvent.changeText(screen.getByTestId('payout-order-amount'), '10');
    fireEvent.changeText(screen.getByTestId('payout-order-password'), 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('payout-order-submit')));
  };
  orderApi.failNext = new NetworkException({ type: NetworkErrorType.timeout, message: 't' });
  await attempt();
  expect(screen.getByTestId('payout-order-message').props.children).toBe(
    'The request timed out. Please try again.',
  );
  expect(screen.getByTestId('payout-order-amount').props.value).toBe('10');
  orderApi.failNext = new NetworkException({ type: NetworkErrorType.timeout, message: 't' });
  await attempt();
  await act(async () => fireEvent.press(screen.getByTestId('payout-account-1')));
  expect(screen.getByTestId('payout-order-account').props.children).toBe('CIMB Bank · ••••2233');
  expect(screen.getByTestId('payout-order-amount').props.value).toBe('');
  await attempt();
  expect(orderApi.created.map((call) => [call.accountId, call.requestNo])).toEqual([
    [2, 'number-1'],
    [2, 'number-1'],
    [1, 'number-2'],
  ]);
});

// The editor is not drawn: its save is called with the draft a player would have sent.
const editorSaving =
  (draft: PayoutAccountDraft): WalletPageOpener =>
  async <R,>(render: (close: (result?: R) => void) => unknown) => {
    const editor = render(() => {}) as ReactElement<PayoutAccountEditorPageProps>;
    return ((await editor.props.onSave(draft)) ?? undefined) as R | undefined;
  };

test.each([
  {
    edit: 'another bank and number',
    draft: new PayoutAccountDraft(
      'MYR',
      'ravaz',
      'MBB',
      'Ali',
      '7777888899',
      '+601',
      'a@b.co',
      true,
    ),
    label: 'MBB Bank · ••••8899',
    amount: '',
    retriedWith: 'number-2',
  },
  {
    edit: 'only the default mark',
    draft: new PayoutAccountDraft(
      'MYR',
      'ravaz',
      'CIMB',
      'Ali',
      '4444555566',
      '+601',
      'a@b.co',
      false,
    ),
    label: 'CIMB Bank · ••••5566',
    amount: '10',
    retriedWith: 'number-1',
  },
])(
  'editing the chosen account to $edit names what is stored now',
  async ({ draft, label, amount, retriedWith }) => {
    const orderApi = await openPayoutPage([account(2, true, '4444555566')], {
      openPage: editorSaving(draft),
    });
    fireEvent.changeText(screen.getByTestId('payout-order-amount'), '10');
    fireEvent.changeText(screen.getByTestId('payout-order-password'), 'pw');
    orderApi.failNext = new NetworkException({ type: NetworkErrorType.timeout, message: 't' });
    await act(async () => fireEvent.press(screen.getByTestId('payout-order-submit')));

    await act(async () => fireEvent.press(screen.getByTestId('payout-account-edit-2')));
    expect(screen.getByTestId('payout-order-account').props.children).toBe(label);
    expect(screen.getByTestId('payout-order-amount').props.value).toBe(amount);

    fireEvent.changeText(screen.getByTestId('payout-order-amount'), '10');
    fireEvent.changeText(screen.getByTestId('payout-order-password'), 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('payout-order-submit')));
    expect(orderApi.created.map((call) => call.requestNo)).toEqual(['number-1', retriedWith]);
  },
);
