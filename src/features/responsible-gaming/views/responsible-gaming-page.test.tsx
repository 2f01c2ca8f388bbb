/*
 * Renders the responsible-gaming page with a real controller over a faked API and checks what the
 * player sees and what is sent. `settings` and `activity` supply the data, `fakeApi` answers with
 * them, and `renderPage` mounts the page with a pinned clock and waits for the first load. Each
 * test builds its own fake, so call counts do not leak between tests. Presses that start a request
 * are wrapped in an async `act`, so the answer has arrived before the checks run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { renderWithApp } from '../../../test-support/render-with-app';
import {
  ResponsibleGamingController,
  type ResponsibleGamingApiLike,
} from '../controllers/responsible-gaming-controller';
import type {
  ActivitySummary,
  ResponsibleGamingSettings,
} from '../models/responsible-gaming-settings';
import { ResponsibleGamingPage } from './responsible-gaming-page';

/**
 * Month 5 is June, as `Date.UTC` counts months from 0. The page gets this as its clock, so a break
 * ending at `NOW + 86_400_000` is running whenever the tests are run.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * Amounts are in hundredths, so 10_000 shows as 100.00. The three periods cover a plain limit, a
 * limit with a raise waiting, and no limit at all. Overrides are shallow: passing `currencies`
 * replaces the whole list.
 */
function settings(overrides: Partial<ResponsibleGamingSettings> = {}): ResponsibleGamingSettings {
  return {
    currencies: [
      {
        currency: 'USDT',
        limits: [
          { period: 'day', limit: 10_000, used: 2_500, remaining: 7_500, pending: null },
          {
            period: 'week',
            limit: 20_000,
            used: 2_500,
            remaining: 17_500,
            pending: { limit: 50_000, from: NOW + 86_400_000 },
          },
          { period: 'month', limit: null, used: 2_500, remaining: null, pending: null },
        ],
      },
    ],
    realityCheckMinutes: 0,
    breakUntil: null,
    ...overrides,
  };
}

const activity: ActivitySummary = {
  days: 30,
  currencies: [{ currency: 'USDT', recharged: 2_500, withdrawn: 1_000, betNet: -350 }],
};

/**
 * The answers are fixed and nothing is stored: `setDepositLimit` returns the same settings
 * whatever was sent, so tests check its arguments. `setRealityCheck` echoes the chosen minutes,
 * which lets the selection move.
 */
function fakeApi(overrides: Partial<ResponsibleGamingApiLike> = {}): ResponsibleGamingApiLike {
  return {
    load: jest.fn(async () => settings()),
    activity: jest.fn(async () => activity),
    setDepositLimit: jest.fn(async () => settings()),
    setRealityCheck: jest.fn(async (minutes) => settings({ realityCheckMinutes: minutes })),
    takeBreak: jest.fn(async () => settings({ breakUntil: NOW + 86_400_000 })),
    ...overrides,
  };
}

async function renderPage(api: ResponsibleGamingApiLike, language = AppLanguage.english) {
  const onShowMessage = jest.fn();
  const controller = new ResponsibleGamingController(api);
  renderWithApp(
    <ResponsibleGamingPage
      controller={controller}
      onShowMessage={onShowMessage}
      pop={jest.fn()}
      now={() => NOW}
    />,
    { language },
  );
  // The page loads in an effect after mounting; this empty async `act` lets those promises settle
  // before a test looks at the screen.
  await act(async () => {});
  return { controller, onShowMessage };
}

test('shows each window with what is used, a waiting raise, and the last 30 days', async () => {
  await renderPage(fakeApi());
  expect(screen.getByTestId('responsible-gaming-limit-USDT-day-state')).toHaveTextContent(
    '25.00 of 100.00 USDT used',
  );
  // The raise waits at 50_000 hundredths, hence 500.00. The pattern ends before the time, which is
  // left unchecked here.
  expect(screen.getByTestId('responsible-gaming-limit-USDT-week-pending')).toHaveTextContent(
    /^Changes to 500\.00 from /,
  );
  expect(screen.getByTestId('responsible-gaming-limit-USDT-month-state')).toHaveTextContent(
    'No limit',
  );
  // The month has no limit, so there is nothing to remove and the button is absent.
  expect(screen.queryByTestId('responsible-gaming-limit-USDT-month-remove')).toBeNull();
  expect(screen.getByTestId('responsible-gaming-activity')).toHaveTextContent(
    /Recharges: 25\.00.*Withdrawals: 10\.00.*Net result of bets: -3\.50/,
  );
  expect(screen.queryByTestId('responsible-gaming-break-banner')).toBeNull();
});

test('a failed load offers a retry that loads again', async () => {
  // Only the first call rejects. The two calls expected below are the one on mount and the one
  // from the retry button.
  const load = jest
    .fn<Promise<ResponsibleGamingSettings>, []>()
    .mockRejectedValueOnce(
      new NetworkException({ type: NetworkErrorType.connection, message: 'offline' }),
    )
    .mockResolvedValue(settings());
  await renderPage(fakeApi({ load }), AppLanguage.traditionalChinese);
  expect(screen.getByText('無法載入您的設定。')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('重試')));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('responsible-gaming-limit-USDT-day-state')).toBeOnTheScreen();
});

// The text goes out trimmed but still as a string, not as a parsed number.
test.each([
  ['12.5', '12.5'],
  [' 300 ', '300'],
])('a typed limit %j is sent as %j and confirmed', async (typed, sent) => {
  const api = fakeApi();
  const { onShowMessage } = await renderPage(api);
  fireEvent.changeText(screen.getByTestId('responsible-gaming-limit-USDT-day-input'), typed);
  await act(async () =>
    fireEvent.press(screen.getByTestId('responsible-gaming-limit-USDT-day-set')),
  );
  expect(api.setDepositLimit).toHaveBeenCalledWith('USDT', 'day', sent);
  expect(onShowMessage).toHaveBeenCalledWith('Your setting is saved.');
});

// The empty text, "1.234" and "abc" fail the amount pattern; "0" matches it and is stopped by the
// check for an amount above zero.
test.each(['', '0', '1.234', 'abc'])('the limit %j is refused before it is sent', async (typed) => {
  const api = fakeApi();
  const { onShowMessage } = await renderPage(api);
  fireEvent.changeText(screen.getByTestId('responsible-gaming-limit-USDT-day-input'), typed);
  await act(async () =>
    fireEvent.press(screen.getByTestId('responsible-gaming-limit-USDT-day-set')),
  );
  expect(api.setDepositLimit).not.toHaveBeenCalled();
  expect(onShowMessage).toHaveBeenCalledWith('Enter an amount above 0 with at most two decimals.');
});

test('removing sends no amount; the reality check marks the chosen interval', async () => {
  const api = fakeApi();
  await renderPage(api);
  await act(async () =>
    fireEvent.press(screen.getByTestId('responsible-gaming-limit-USDT-day-remove')),
  );
  expect(api.setDepositLimit).toHaveBeenCalledWith('USDT', 'day', null);
  await act(async () => fireEvent.press(screen.getByTestId('responsible-gaming-reality-15')));
  expect(api.setRealityCheck).toHaveBeenCalledWith(15);
  expect(screen.getByTestId('responsible-gaming-reality-15')).toBeSelected();
  expect(screen.getByTestId('responsible-gaming-reality-0')).not.toBeSelected();
});

test('a break is taken only after its confirmation, then shows when it ends', async () => {
  const api = fakeApi();
  await renderPage(api);
  fireEvent.press(screen.getByTestId('responsible-gaming-break-day'));
  // Cancelling first proves that choosing a length sends nothing by itself; the length must then
  // be chosen again.
  fireEvent.press(screen.getByTestId('responsible-gaming-break-cancel'));
  expect(api.takeBreak).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('responsible-gaming-break-day'));
  await act(async () => fireEvent.press(screen.getByTestId('responsible-gaming-break-confirm')));
  expect(api.takeBreak).toHaveBeenCalledWith('day');
  expect(screen.getByTestId('responsible-gaming-break-banner')).toHaveTextContent(
    /^On a break until \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
  );
});

test('a refused change shows the service error and keeps the settings', async () => {
  const api = fakeApi({
    setRealityCheck: jest.fn(async () => {
      throw new NetworkException({ type: NetworkErrorType.timeout, message: 'slow' });
    }),
  });
  const { onShowMessage } = await renderPage(api);
  await act(async () => fireEvent.press(screen.getByTestId('responsible-gaming-reality-30')));
  // Exactly one message, which is not the success text, and the reminder stays at 0 as it was
  // loaded.
  expect(onShowMessage).toHaveBeenCalledTimes(1);
  expect(onShowMessage).not.toHaveBeenCalledWith('Your setting is saved.');
  expect(screen.getByTestId('responsible-gaming-reality-0')).toBeSelected();
});
