/*
 * Checks what the withdrawal page keeps on screen: history rows of its own currency only, and the
 * loaded content during a reload. A helper fills a fake API with one USDT account and the given
 * applications, renders the page and waits for its first load. The tests then look for rows by
 * order number, one of them while a request is held open.
 */
import { act, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { pullToRefresh } from '../../../shared/widgets/testing/pull-to-refresh';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { WithdrawalAccount, WithdrawalApplication } from '../models/wallet-withdraw-model';
import { FakeWalletWithdrawApi } from '../testing/fake-wallet-withdraw-api';
import { WalletWithdrawPage } from './wallet-withdraw-page';

beforeAll(loadIconFonts);

const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

/**
 * The currency goes in as ' usdt ' while the records say 'USDT', so rows appear only if the page
 * normalises the code before comparing.
 */
async function openWithdrawPage(applications: WithdrawalApplication[]) {
  const api = new FakeWalletWithdrawApi();
  api.accounts = [new WithdrawalAccount(1, 'USDT', ADDRESS)];
  api.applications = applications;
  renderWithApp(
    <WalletWithdrawPage
      currency=" usdt "
      balance={100}
      onWalletRefresh={async () => {}}
      onBack={() => {}}
      openPage={async () => undefined}
      showMessage={() => {}}
      hideMessage={() => {}}
      api={api}
      newRequestNumber={() => 'number-1'}
    />,
    { language: AppLanguage.english },
  );
  // Lets the load started on mount finish, so callers begin with a filled page.
  await act(async () => {});
  return api;
}

test("the withdrawal history lists only the page's currency", async () => {
  await openWithdrawPage([
    new WithdrawalApplication('W-USDT', 'USDT', 1, 2500, '1709629620'),
    new WithdrawalApplication('W-MYR', 'MYR', 1, 900, '1709629620'),
    new WithdrawalApplication('W-NONE', '', 1, 100, '1709629620'),
  ]);
  expect(screen.getByTestId('withdraw-application-W-USDT')).toBeOnTheScreen();
  expect(screen.queryByTestId('withdraw-application-W-MYR')).not.toBeOnTheScreen();
  // A row without a currency is left out too, rather than shown under whichever page is open.
  expect(screen.queryByTestId('withdraw-application-W-NONE')).not.toBeOnTheScreen();
});

test('a pull keeps the address and the history on screen while they reload', async () => {
  const api = await openWithdrawPage([
    new WithdrawalApplication('W-USDT', 'USDT', 1, 2500, '1709629620'),
  ]);
  // Keeps the next account request pending, which gives the test time to look at the page in the
  // middle of a reload.
  const accounts = api.hold('listAccounts');
  await pullToRefresh();
  // One call from opening the page and one from the pull, which proves the reload has really
  // begun.
  expect(api.callsOf('listAccounts')).toHaveLength(2);
  expect(screen.getByText(ADDRESS, { exact: false })).toBeOnTheScreen();
  expect(screen.getByTestId('withdraw-application-W-USDT')).toBeOnTheScreen();
  await act(async () => accounts.resolve());
  expect(screen.getByTestId('withdraw-application-W-USDT')).toBeOnTheScreen();
});
