import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { payoutSubmitProblem, PayoutOrderStrings as S } from '../payout-order-strings';
import { FakePayoutOrderApi } from '../testing/fake-payout-order-api';
import { PayoutOrderView } from './payout-order-view';

beforeAll(loadIconFonts);

test.each([
  [true, 50, 50, 'pw', null],
  [true, 0.5, 0.5, 'pw', null],
  [true, 50.01, 50, 'pw', S.amountHint],
  [true, 0, 50, 'pw', S.amountHint],
  [true, -1, 50, 'pw', S.amountHint],
  [true, null, 50, 'pw', S.amountHint],
  [true, 10, 50, '', S.amountHint],
  [false, 10, 50, 'pw', S.noAccount],
])('with an account %p, amount %p and balance %p', (hasAccount, amount, balance, pw, problem) => {
  expect(payoutSubmitProblem(hasAccount, amount, balance, pw)).toBe(problem);
});

test('a submission refreshes the wallet, clears the fields and shows it at the top', async () => {
  const api = new FakePayoutOrderApi();
  const refresh = jest.fn(async () => {});
  const messages: string[] = [];
  renderWithApp(
    <PayoutOrderView
      currency="MYR"
      balance={100}
      accountId={7}
      accountLabel="CIMB Bank · ••••7890"
      onWalletRefresh={refresh}
      showMessage={(text) => messages.push(text)}
      hideMessage={() => {}}
      api={api}
      newRequestNumber={() => 'number-1'}
    />,
    { language: AppLanguage.english },
  );
  await act(async () => {});
  expect(screen.getByTestId('payout-orders-empty')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('payout-order-amount'), '12.5');
  fireEvent.changeText(screen.getByTestId('payout-order-password'), 'secret');
  await act(async () => fireEvent.press(screen.getByTestId('payout-order-submit')));
  expect(api.created).toEqual([
    { accountId: 7, amount: 12.5, password: 'secret', requestNo: 'number-1' },
  ]);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(messages).toEqual(['Withdrawal submitted. Pending review.']);
  expect(screen.getByTestId('payout-order-password').props.value).toBe('');
  expect(screen.getByText('MYR · Pending review')).toBeTruthy();
  expect(screen.getByText('12.50')).toBeTruthy();
});
