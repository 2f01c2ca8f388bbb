/*
 * Checks the responsible-gaming card in its three situations: no entry in the context, a guest's
 * entry without a status, and a player's entry whose status loads settings. The card tests go
 * through one render helper that also waits for loading to settle. The last test uses the status
 * object alone, to check that clearing it beats a slower answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../../shared/localization/app-language';
import { renderWithApp } from '../../../../test-support/render-with-app';
import { ResponsibleGamingStatus } from '../../../responsible-gaming/controllers/responsible-gaming-status';
import type { ResponsibleGamingSettings } from '../../../responsible-gaming/models/responsible-gaming-settings';
import {
  type ResponsibleGamingCardEntry,
  ResponsibleGamingCardContext,
} from '../../../responsible-gaming/views/responsible-gaming-card-entry';
import { ProfileResponsibleGamingCard } from './profile-responsible-gaming-card';

/**
 * A fixed clock, handed to the card through the entry's now function, so the break cases do not
 * depend on when the tests run.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * The used amount of 500 is deliberate: with limit null, spending alone must not produce a status
 * line.
 */
const nothingSet: ResponsibleGamingSettings = {
  currencies: [
    {
      currency: 'USDT',
      limits: [{ period: 'day', limit: null, used: 500, remaining: null, pending: null }],
    },
  ],
  realityCheckMinutes: 30,
  breakUntil: null,
};

async function renderCard(
  entry: ResponsibleGamingCardEntry | null,
  language = AppLanguage.english,
) {
  // For null the provider is left out entirely, so the card sees the context's default value.
  renderWithApp(
    entry === null ? (
      <ProfileResponsibleGamingCard />
    ) : (
      <ResponsibleGamingCardContext.Provider value={entry}>
        <ProfileResponsibleGamingCard />
      </ResponsibleGamingCardContext.Provider>
    ),
    { language },
  );
  // The empty async act lets the promise from load resolve and its state updates reach the screen
  // before the test looks.
  await act(async () => {});
}

test('without the shell entry the card is the plain box, with no line and no button', async () => {
  await renderCard(null);
  expect(screen.queryByTestId('profile-responsible-gaming-status')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

test('a guest taps through to the entry and nothing is loaded', async () => {
  const onOpen = jest.fn();
  await renderCard({ onOpen, status: null });
  fireEvent.press(screen.getByTestId('profile-responsible-gaming'));
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('profile-responsible-gaming-status')).toBeNull();
});

// A null pattern means that no line may appear. A break that ended one millisecond before NOW
// counts as over, while one ending an hour later is shown. The break pattern fixes only the shape
// of the date and time, so the local time zone does not matter.
test.each<[string, Partial<ResponsibleGamingSettings>, AppLanguage, RegExp | null]>([
  ['nothing in force', {}, AppLanguage.english, null],
  ['a break that has ended', { breakUntil: NOW - 1 }, AppLanguage.english, null],
  [
    'a limit',
    {
      currencies: [
        {
          currency: 'USDT',
          limits: [{ period: 'week', limit: 5_000, used: 0, remaining: 5_000, pending: null }],
        },
      ],
    },
    AppLanguage.traditionalChinese,
    /^已設定存款限額$/,
  ],
  [
    'a break',
    { breakUntil: NOW + 3_600_000 },
    AppLanguage.english,
    /^On a break until \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
  ],
])('a signed-in player with %s sees the matching line', async (_name, change, language, line) => {
  // The spread replaces whole top-level fields, so the limit case swaps the entire currencies
  // list.
  const load = jest.fn(async () => ({ ...nothingSet, ...change }));
  const status = new ResponsibleGamingStatus({ load });
  await renderCard({ onOpen: jest.fn(), status, now: () => NOW }, language);
  expect(load).toHaveBeenCalledTimes(1);
  if (line === null) expect(screen.queryByTestId('profile-responsible-gaming-status')).toBeNull();
  else expect(screen.getByTestId('profile-responsible-gaming-status')).toHaveTextContent(line);
});

test('a status cleared at sign-out drops an answer still on its way', async () => {
  let answer: (settings: ResponsibleGamingSettings) => void = () => {};
  const status = new ResponsibleGamingStatus({
    load: () => new Promise((resolve) => (answer = resolve)),
  });
  // The resolver is captured when load runs, so refresh has to call load before it returns;
  // otherwise answer would still be the empty function.
  const loading = status.refresh();
  status.clear();
  answer({ ...nothingSet, breakUntil: NOW + 1000 });
  // Waiting here ensures that the late answer has been handled before the settings are checked.
  await loading;
  expect(status.settings).toBeNull();
});
