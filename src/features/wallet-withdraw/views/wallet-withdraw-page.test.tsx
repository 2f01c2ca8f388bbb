/*
 * Drives the whole withdrawal page through its test ids, with the fake service underneath and the
 * real controller, form and dialogs between. A shared setup renders the page with one account and
 * one pending application, and returns the recorded messages, the wallet refresh mock and the
 * fake. Tests then press and type, wrapping steps that start async work in `act`, and check both
 * what reached the service and what the screen shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { WithdrawalAccount, WithdrawalApplication } from '../models/wallet-withdraw-model';
import { FakeWalletWithdrawApi } from '../testing/fake-wallet-withdraw-api';
import { WalletWithdrawPage } from './wallet-withdraw-page';

beforeAll(loadIconFonts);

const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

/**
 * The defaults suit a withdrawal that should pass: a balance of 100 and one selectable USDT
 * account. Messages are collected in order, so a test can compare the full list and notice an
 * extra one.
 */
async function setup(balance = 100, language: AppLanguage = AppLanguage.english) {
  const api = new FakeWalletWithdrawApi();
  api.accounts = [new WithdrawalAccount(1, 'USDT', ADDRESS)];
  // With status 1 the page shows this entry as pending review and offers a cancel button; the
  // cancelling test relies on both.
  api.applications = [new WithdrawalApplication('W1', 'USDT', 1, 2500, '1709629620')];
  const messages: string[] = [];
  const refresh = jest.fn(async () => {});
  // Counts up on each request, so `number-1` appearing twice proves that the number was kept and
  // not drawn again.
  let numbers = 0;
  const opened: ReactNode[] = [];
  renderWithApp(
    <WalletWithdrawPage
      currency="USDT"
      balance={balance}
      onWalletRefresh={refresh}
      onBack={() => {}}
      openPage={async (render) => {
        // The page is rendered with a close that does nothing, and the opener answers `undefined`,
        // as when the player leaves without saving.
        opened.push(render(() => {}));
        return undefined;
      }}
      showMessage={(text) => messages.push(text)}
      hideMessage={() => {}}
      api={api}
      newRequestNumber={() => `number-${++numbers}`}
    />,
    { language },
  );
  // Lets the load started on mount finish, so tests begin with the account and the history on
  // screen.
  await act(async () => {});
  return { api, messages, refresh, opened };
}

async function submit(amount: string, password: string) {
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
  fireEvent.changeText(screen.getByTestId('withdraw-password'), password);
  // The async `act` waits for pending promise work, so the outcome of an unheld submission is
  // already rendered when this returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('withdraw-submit'));
  });
}

test('a withdrawal sends the address, refreshes the wallet and clears the form', async () => {
  const { api, messages, refresh } = await setup();
  await submit('25', 'secret');
  expect(api.callsOf('apply')).toEqual([[ADDRESS, 25, 'secret', 'number-1']]);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(messages).toEqual(['Withdrawal submitted. Pending review.']);
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
  expect(screen.getByTestId('withdraw-password').props.value).toBe('');
});

test('a failed withdrawal shows its message and a retry sends the same request number', async () => {
  const { api, messages, refresh } = await setup();
  // The failure applies to the first call only, which lets the second submission below go through.
  api.failures.set(
    'apply',
    new NetworkException({
      type: NetworkErrorType.business,
      message: 'x',
      businessCode: 2003,
      errorKey: 'api.error.insufficient_balance',
    }),
  );
  await submit('25', 'secret');
  expect(messages).toEqual(['Insufficient balance.']);
  expect(refresh).not.toHaveBeenCalled();
  // The form is emptied after a failure as well, so the retry has to type both values again.
  expect(screen.getByTestId('withdraw-password').props.value).toBe('');
  await submit('25', 'secret');
  // Index 3 is the request number in the recorded arguments. A second number here would make the
  // retry look like a new withdrawal.
  expect(api.callsOf('apply').map((args) => args[3])).toEqual(['number-1', 'number-1']);
});

test('the submit button is disabled while the application runs', async () => {
  const { api } = await setup();
  // Holding the call keeps the page in its busy state long enough to be inspected.
  const gate = api.hold('apply');
  await submit('25', 'secret');
  expect(screen.getByTestId('withdraw-submit').props.accessibilityState).toMatchObject({
    disabled: true,
    busy: true,
  });
  // A press while the first call is held must not send a second one, which the count after the
  // release confirms.
  fireEvent.press(screen.getByTestId('withdraw-submit'));
  await act(async () => gate.resolve());
  expect(api.callsOf('apply')).toHaveLength(1);
  expect(screen.getByTestId('withdraw-submit').props.accessibilityState).toMatchObject({
    disabled: false,
  });
});

// The columns are amount, password, balance and the two expected errors. 50.01 is just over a
// balance of 50; a balance of 0.5 gives its own message although 5 is above it too; empty fields
// report both errors at once.
test.each([
  ['50.01', 'secret', 50, 'The withdrawal amount cannot exceed the available balance.', null],
  ['5', 'secret', 0.5, 'Insufficient available balance.', null],
  ['', '', 50, 'Enter an amount of at least 1', 'Login password'],
])(
  'the amount %p and password %p with a balance of %p are refused',
  async (amount, password, balance, amountError, passwordError) => {
    const { api } = await setup(balance);
    await submit(amount, password);
    expect(screen.getByTestId('withdraw-amount-error').props.children).toBe(amountError);
    // A null expectation means that the error element is absent, not merely empty.
    if (passwordError === null) expect(screen.queryByTestId('withdraw-password-error')).toBeNull();
    else expect(screen.getByTestId('withdraw-password-error').props.children).toBe(passwordError);
    expect(api.callsOf('apply')).toHaveLength(0);
  },
);

test('cancelling a pending withdrawal asks first, then refreshes the wallet', async () => {
  const { api, messages, refresh } = await setup();
  expect(screen.getByText('USDT · Pending review')).toBeTruthy();
  fireEvent.press(screen.getByTestId('withdraw-cancel-W1'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
  });
  // Dismissing the question must leave the withdrawal untouched.
  expect(api.callsOf('cancelApplication')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('withdraw-cancel-W1'));
  // Set before confirming, so that a listing made after the cancellation returns status 6, for
  // which no cancel button is shown.
  api.applications = [new WithdrawalApplication('W1', 'USDT', 6, 2500, null)];
  await act(async () => {
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  });
  expect(api.callsOf('cancelApplication')).toEqual([['W1']]);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(messages).toEqual(['Withdrawal cancelled.']);
  expect(screen.queryByTestId('withdraw-cancel-W1')).toBeNull();
});

test('deleting the last account shows the empty box and disables the submit button', async () => {
  const { api } = await setup();
  fireEvent.press(screen.getByTestId('withdraw-account-delete-1'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  });
  expect(api.callsOf('deleteAccount')).toEqual([[1]]);
  expect(screen.getByTestId('withdraw-no-account')).toBeTruthy();
  expect(screen.getByTestId('withdraw-submit').props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

test('in Chinese the form speaks the fixed Chinese texts', async () => {
  await setup(0.5, AppLanguage.traditionalChinese);
  expect(screen.getByText('提现 · USDT')).toBeTruthy();
  // A balance of 0.5 and an empty password bring up both errors in one submission.
  await submit('5', '');
  expect(screen.getByTestId('withdraw-amount-error').props.children).toBe('可提现余额不足');
  expect(screen.getByTestId('withdraw-password-error').props.children).toBe('登录密码');
  expect(screen.getByText('USDT · 待审核')).toBeTruthy();
});
