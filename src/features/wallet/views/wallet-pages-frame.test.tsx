/*
 * Holds the wallet, withdrawal, payout, recharge and history pages to one shared layout on a phone
 * with a notch. A table describes each page by its test ID, title and whether it has fields, and
 * two parameterised tests run over it. The first checks the top inset, the header and the keyboard
 * handling; the second checks that the send button can be reached by scrolling. Fake services
 * stand in for the back end, so each page settles within an empty act before it is measured.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { WalletHistoryApi } from '../../wallet-history/services/wallet-history-api';
import { WalletHistoryPage } from '../../wallet-history/views/wallet-history-page';
import { FakePayoutAccountsApi } from '../../wallet-payout-accounts/testing/fake-payout-accounts-api';
import { PayoutAccountEditorPage } from '../../wallet-payout-accounts/views/payout-account-editor-page';
import { FakePayoutOrderApi } from '../../wallet-payout-order/testing/fake-payout-order-api';
import { WalletPayoutPage } from '../../wallet-payout/views/wallet-payout-page';
import {
  FakeRechargeProcessApi,
  sampleTree,
} from '../../wallet-recharge-process/testing/fake-recharge-process-api';
import { WalletRechargePage } from '../../wallet-recharge/views/wallet-recharge-page';
import { FakeUsdtRechargeApi } from '../../wallet-usdt-recharge/testing/fake-usdt-recharge-api';
import { FakeWalletWithdrawApi } from '../../wallet-withdraw/testing/fake-wallet-withdraw-api';
import { WalletWithdrawPage } from '../../wallet-withdraw/views/wallet-withdraw-page';
import { WithdrawAccountEditorPage } from '../../wallet-withdraw/views/withdraw-account-editor-page';
import { WalletController } from '../controllers/wallet-controller';
import { FakeWalletApi } from '../testing/fake-wallet-api';
import { WalletPage } from './wallet-page';
import { OnNotchedPhone } from '../../../shared/widgets/testing/notched-phone';
import { expectReachableByScroll } from '../../../shared/widgets/testing/scroll-reach';

beforeAll(loadIconFonts);

/**
 * Answers with an empty ledger in place of the real page request, so the history page can finish
 * loading inside the test.
 */
class EmptyLedgerApi extends WalletHistoryApi {
  override async loadPage() {
    return { total: 0, records: [] };
  }
}

/**
 * Message callbacks for the pages that need them; these tests look at layout and ignore what is
 * said.
 */
const quiet = { showMessage: () => {}, hideMessage: () => {} };

/**
 * To cover a new page, add a row here: both tests pick it up, the second only if the row names a
 * send button.
 */
const pages: readonly {
  readonly name: string;
  readonly testID: string;
  readonly title: string;
  /**
   * Decides whether a KeyboardAvoidingView is expected on iOS. A page without fields must have
   * none on either platform.
   */
  readonly withFields: boolean;
  /** The form's send button, where the page has one as soon as it has loaded. */
  readonly submitTestID?: string;
  /**
   * A function rather than a ready element, so every test builds its own controller and fakes and
   * no state passes from one test to the next.
   */
  readonly render: () => ReactElement;
}[] = [
  {
    name: 'wallet',
    testID: 'wallet-page',
    title: 'Wallet',
    withFields: false,
    // Called once per test before rendering, so the controller created inside survives the page's
    // own redraws.
    render: () => (
      <WalletPage
        controller={new WalletController(new FakeWalletApi())}
        onRecharge={() => {}}
        onWithdraw={() => {}}
        onOpenHistory={() => {}}
        onBack={() => {}}
        {...quiet}
      />
    ),
  },
  {
    name: 'USDT withdrawal',
    testID: 'wallet-withdraw-page',
    title: 'Withdraw · USDT',
    withFields: true,
    submitTestID: 'withdraw-submit',
    render: () => (
      <WalletWithdrawPage
        currency="USDT"
        balance={10}
        onWalletRefresh={async () => {}}
        onBack={() => {}}
        openPage={async () => undefined}
        api={new FakeWalletWithdrawApi()}
        {...quiet}
      />
    ),
  },
  {
    name: 'withdrawal account editor',
    testID: 'withdraw-account-editor-page',
    title: 'Add account',
    withFields: true,
    submitTestID: 'withdraw-editor-save',
    // With no account given the editor adds a new one, which is where the expected title comes
    // from.
    render: () => (
      <WithdrawAccountEditorPage
        currency="USDT"
        account={null}
        onSave={async () => {}}
        onClose={() => {}}
      />
    ),
  },
  {
    name: 'bank payout',
    testID: 'wallet-payout-page',
    title: 'Withdraw · MYR',
    withFields: true,
    submitTestID: 'payout-order-submit',
    render: () => (
      <WalletPayoutPage
        currency="MYR"
        balance={10}
        onWalletRefresh={async () => {}}
        onBack={() => {}}
        openPage={async () => undefined}
        accountsApi={new FakePayoutAccountsApi()}
        orderApi={new FakePayoutOrderApi()}
        {...quiet}
      />
    ),
  },
  {
    name: 'payout account editor',
    testID: 'payout-account-editor-page',
    title: 'Add account',
    withFields: true,
    submitTestID: 'payout-editor-save',
    render: () => (
      <PayoutAccountEditorPage
        currency="MYR"
        account={null}
        api={new FakePayoutAccountsApi()}
        onSave={async () => null}
        onClose={() => {}}
      />
    ),
  },
  {
    name: 'channel recharge',
    testID: 'wallet-recharge-page',
    title: 'Recharge · MYR',
    withFields: true,
    submitTestID: 'recharge-process-submit',
    // This row and the next render the same page under the same test ID. The currency chooses the
    // form, so they differ in the API they are given and in the send button they expect.
    render: () => (
      <WalletRechargePage
        currency="MYR"
        openPayment={async () => {}}
        refreshWallet={async () => {}}
        onBack={() => {}}
        processApi={new FakeRechargeProcessApi(sampleTree)}
        {...quiet}
      />
    ),
  },
  {
    name: 'USDT recharge',
    testID: 'wallet-recharge-page',
    title: 'Recharge · USDT',
    withFields: true,
    submitTestID: 'usdt-recharge-submit',
    render: () => (
      <WalletRechargePage
        currency="USDT"
        openPayment={async () => {}}
        refreshWallet={async () => {}}
        onBack={() => {}}
        usdtApi={new FakeUsdtRechargeApi()}
        {...quiet}
      />
    ),
  },
  {
    name: 'history',
    testID: 'wallet-history-page',
    title: 'Transaction history',
    withFields: false,
    // No send button is named, so this row takes part in the first test only.
    render: () => <WalletHistoryPage onBack={() => {}} api={new EmptyLedgerApi()} />,
  },
];

test.each(pages)(
  'the $name page draws its header below the top inset and handles the keyboard when it has fields',
  async ({ render, testID, title, withFields }) => {
    renderWithApp(<OnNotchedPhone>{render()}</OnNotchedPhone>, {
      language: AppLanguage.english,
    });
    // Lets the promises started on mount resolve and their state updates land, so the checks see
    // the loaded page and not its spinner.
    await act(async () => {});
    // The style may be a nested array, so it is flattened before the padding is compared. The 47
    // is the top inset the page has to clear.
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({
      paddingTop: 47,
    });
    // Fails if the title is missing, and also if two headers carry it.
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // iOS lifts a form over the keyboard; Android's window makes room itself.
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(
      withFields && Platform.OS === 'ios' ? 1 : 0,
    );
  },
);

// Drops the wallet and history rows, which leaves six forms.
test.each(pages.filter((page) => page.submitTestID !== undefined))(
  'the $name page keeps its send button in scroll content that shrinks with the window',
  async ({ render, submitTestID }) => {
    renderWithApp(<OnNotchedPhone>{render()}</OnNotchedPhone>, {
      language: AppLanguage.english,
    });
    // The button may appear only after the page has loaded, so the search for it has to wait.
    await act(async () => {});
    // The filter above has removed rows without an ID, but it does not narrow the type, hence the
    // assertion.
    expectReachableByScroll(submitTestID!);
  },
);
