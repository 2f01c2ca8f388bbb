/*
 * Puts a USDT deposit through the real view with a fake API and checks that a manual status check
 * stays silent while the payment is still open. Each case creates an order, queues one status
 * answer and presses the check button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeClipboard } from '../../../platform/clipboard-fake';
import { AppLanguage } from '../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { FakeUsdtRechargeApi } from '../testing/fake-usdt-recharge-api';
import { UsdtRechargeView } from './usdt-recharge-view';

beforeAll(loadIconFonts);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The second value of a row only words the test title; the callback takes just the answer.
test.each<[Record<string, unknown>, string]>([
  [{ status: 1 }, 'still waiting'],
  [{ status: 2, remark: 'Seen on chain.' }, 'being confirmed'],
])('a manual check answering %p (%s) shows no message', async (answer) => {
  const api = new FakeUsdtRechargeApi();
  const messages: string[] = [];
  const view = renderWithApp(
    <UsdtRechargeView
      api={api}
      clipboard={new FakeClipboard()}
      refreshWallet={async () => {}}
      showMessage={(text) => messages.push(text)}
      hideMessage={() => {}}
    />,
    { language: AppLanguage.english },
  );
  fireEvent.changeText(screen.getByTestId('usdt-recharge-amount'), '3');
  await act(async () => fireEvent.press(screen.getByTestId('usdt-recharge-submit')));
  // Set before the press, so the check it starts finds this answer.
  api.results = [answer];
  await act(async () => fireEvent.press(screen.getByTestId('usdt-check-status')));
  // Without this line, a press that never reached the API would also leave the message list empty
  // and pass.
  expect(api.checked).toEqual(['UT1']);
  expect(messages).toEqual([]);
  view.unmount();
});
