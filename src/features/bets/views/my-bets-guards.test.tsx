/*
 * Renders the bets page for a signed-in player and checks the personal table through its game
 * names, its refresh and its error state. The tests settle each request by hand through
 * `myBetsApi.last`, so the screen can be inspected while an answer is still pending. Each test
 * starts with `showMyBets`, which selects the personal scope, renders the page and answers the
 * first load; requests made afterwards are answered by the test itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { renderWithApp } from '../../../test-support/render-with-app';
import { BetScope, BetsController } from '../controllers/bets-controller';
import { MyBetsController } from '../my-bets/controllers/my-bets-controller';
import { MyBetsModel } from '../my-bets/models/my-bets-model';
import { ControlledBetsApi, ControlledMyBetsApi, myBet } from '../testing/controlled-bets-apis';
import { BetsPage } from './bets-page';
import { pullToRefresh } from '../../../shared/widgets/testing/pull-to-refresh';

/**
 * Rebuilt before each test, so `myBetsApi.calls` counts only the running test's requests.
 */
let myBetsApi: ControlledMyBetsApi;
let bets: BetsController;
let myBets: MyBetsController;

beforeEach(() => {
  myBetsApi = new ControlledMyBetsApi();
  bets = new BetsController(new ControlledBetsApi());
  myBets = new MyBetsController(myBetsApi);
});

afterEach(() => {
  bets.dispose();
  myBets.dispose();
});

/**
 * Builds one page from pairs of English and Chinese names. `total` equals the number of pairs, so
 * one pair gives a total of 1 and a record made with '1'.
 */
const page = (...names: [string, string][]) =>
  new MyBetsModel({
    total: names.length,
    page: 1,
    size: 20,
    records: names.map(([en, zh], index) =>
      myBet(String(index + 1), { gameNameEn: en, gameNameZhTw: zh }),
    ),
  });

/** A signed-in player's own bets on screen, after a first load the test answers. */
async function showMyBets(language: AppLanguage, first: MyBetsModel | Error) {
  myBets.setAuthenticated(true);
  bets.selectScope(BetScope.mine);
  renderWithApp(
    <BetsPage
      betsController={bets}
      myBetsController={myBets}
      onRefresh={() => bets.loadFromApi({ preserveRecords: true })}
      onSignInForMyBets={async () => true}
    />,
    { language },
  );
  await act(async () => {
    // The load is started but awaited only after its request is answered; awaiting it here would
    // hang, as nothing else settles the request.
    const load = myBets.load();
    if (first instanceof Error) myBetsApi.last.reject(first);
    else myBetsApi.last.resolve(first);
    // For an `Error` this must still resolve: if `load` passed the rejection on, the helper would
    // throw before the error state could be checked.
    await load;
  });
}

test.each<[AppLanguage, string, string]>([
  [AppLanguage.english, 'Lucky Koi', '招財錦鯉'],
  [AppLanguage.traditionalChinese, '招財錦鯉', 'Lucky Koi'],
])('the personal table in %s names each game in that language', async (language, shown, hidden) => {
  await showMyBets(language, page(['Lucky Koi', '招財錦鯉']));
  // Searching inside the table keeps a name shown elsewhere on the page from deciding the result.
  const table = screen.getByTestId('my-bets-records-list');
  expect(within(table).getByText(shown)).toBeOnTheScreen();
  expect(within(table).queryByText(hidden)).not.toBeOnTheScreen();
});

test('a pull keeps the bets on screen until the new page lands', async () => {
  await showMyBets(AppLanguage.english, page(['Lucky Koi', '招財錦鯉']));
  await pullToRefresh();
  // The pull asks for page 1 again rather than for page 2, and that second request is still
  // unanswered during the next two checks.
  expect(myBetsApi.calls.map((call) => call.page)).toEqual([1, 1]);
  expect(within(screen.getByTestId('my-bets-records-list')).getByText('Lucky Koi')).toBeTruthy();
  expect(screen.queryByTestId('my-bets-loading-state')).not.toBeOnTheScreen();
  await act(async () => myBetsApi.last.resolve(page(['Gold Rush', '淘金熱'])));
  expect(within(screen.getByTestId('my-bets-records-list')).getByText('Gold Rush')).toBeTruthy();
  expect(screen.queryByText('Lucky Koi')).not.toBeOnTheScreen();
});

test("the error state's retry loads the bets again", async () => {
  await showMyBets(AppLanguage.english, new Error('offline'));
  const error = screen.getByTestId('my-bets-error-state');
  await act(async () => fireEvent.press(within(error).getByRole('button', { name: 'Try again' })));
  // One call from the first load and one from the retry.
  expect(myBetsApi.calls).toHaveLength(2);
  await act(async () => myBetsApi.last.resolve(page(['Lucky Koi', '招財錦鯉'])));
  expect(within(screen.getByTestId('my-bets-records-list')).getByText('Lucky Koi')).toBeTruthy();
});
