import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { renderWithApp } from '../../../test-support/render-with-app';
import { BetScope, BetsController } from '../controllers/bets-controller';
import { MyBetsController } from '../my-bets/controllers/my-bets-controller';
import {
  ControlledBetsApi,
  ControlledMyBetsApi,
  feedBet,
  idRange,
  myBetsPage,
} from '../testing/controlled-bets-apis';
import { BetsPage } from './bets-page';

let betsApi: ControlledBetsApi;
let myBetsApi: ControlledMyBetsApi;
let bets: BetsController;
let myBets: MyBetsController;

beforeEach(() => {
  betsApi = new ControlledBetsApi();
  myBetsApi = new ControlledMyBetsApi();
  bets = new BetsController(betsApi);
  myBets = new MyBetsController(myBetsApi);
});

afterEach(() => {
  bets.dispose();
  myBets.dispose();
});

function renderPage({
  signIn = jest.fn(async () => false),
  language = AppLanguage.english,
}: { signIn?: jest.Mock<Promise<boolean>, []>; language?: AppLanguage } = {}) {
  const onRefresh = jest.fn(() => bets.loadFromApi({ preserveRecords: true }));
  renderWithApp(
    <BetsPage
      betsController={bets}
      myBetsController={myBets}
      onRefresh={onRefresh}
      onSignInForMyBets={signIn}
    />,
    { language },
  );
  return { onRefresh, signIn };
}

async function feed(...records: ReturnType<typeof feedBet>[]) {
  const load = bets.loadFromApi();
  betsApi.last.resolve(records);
  await load;
}

test.each<[AppLanguage, string, string]>([
  [AppLanguage.english, 'Coin Dragon', 'Payout'],
  [AppLanguage.traditionalChinese, '金幣龍', '支付額'],
])('the feed table in %s names the game in that language', async (language, name, header) => {
  await feed(feedBet('amy', { payout: '1,250' }));
  renderPage({ language });
  const table = screen.getByTestId('bets-records-list');
  expect(within(table).getByText(name)).toBeTruthy();
  expect(within(table).getByText('1,250')).toBeTruthy();
  expect(screen.getByText(header)).toBeTruthy();
});

test('the feed shows its loading, error and empty states', async () => {
  const { onRefresh } = renderPage();
  await act(async () => void bets.loadFromApi());
  expect(screen.getByTestId('bets-loading-state')).toBeTruthy();
  await act(async () => betsApi.last.reject(new Error('offline')));
  fireEvent.press(
    within(screen.getByTestId('bets-error-state')).getByRole('button', { name: 'Try again' }),
  );
  expect(onRefresh).toHaveBeenCalledTimes(1);
  await act(async () => betsApi.last.resolve([]));
  expect(screen.getByTestId('bets-empty-state')).toBeTruthy();
});

test('a guest who leaves the sign-in screen stays on all bets', async () => {
  const { signIn } = renderPage({ signIn: jest.fn(async () => false) });
  await act(async () => fireEvent.press(screen.getByTestId('bets-scope-mine')));
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(bets.scope).toBe(BetScope.all);
  expect(myBetsApi.calls).toHaveLength(0);
});

test('a guest who signs in sees their own bets, loaded once', async () => {
  renderPage({ signIn: jest.fn(async () => true) });
  await act(async () => fireEvent.press(screen.getByTestId('bets-scope-mine')));
  expect(myBets.isAuthenticated).toBe(true);
  expect(screen.getByTestId('my-bets-loading-state')).toBeTruthy();
  await act(async () => myBetsApi.last.resolve(myBetsPage(1, 1, ['7'])));
  expect(within(screen.getByTestId('my-bets-records-list')).getByText('USDT')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('bets-scope-all')));
  await act(async () => fireEvent.press(screen.getByTestId('bets-scope-mine')));
  expect(myBetsApi.calls).toHaveLength(1);
});

test('scrolling near the end of my bets asks for the next page once', async () => {
  myBets.setAuthenticated(true);
  const load = myBets.load();
  myBetsApi.last.resolve(myBetsPage(1, 45, idRange(1, 20)));
  await load;
  bets.selectScope(BetScope.mine);
  renderPage();
  const list = screen.getByTestId('my-bets-records-list');
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1320 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
  scrollTo(100);
  expect(myBetsApi.calls).toHaveLength(1);
  scrollTo(600);
  scrollTo(700);
  expect(myBetsApi.calls.map((call) => call.page)).toEqual([1, 2]);
  expect(screen.getByTestId('my-bets-loading-more')).toBeTruthy();
  await act(async () => myBetsApi.last.resolve(myBetsPage(2, 45, idRange(21, 20))));
  expect(screen.queryByTestId('my-bets-loading-more')).toBeNull();
});

test('signing out while my bets are shown empties them', async () => {
  myBets.setAuthenticated(true);
  bets.selectScope(BetScope.mine);
  const load = myBets.load();
  myBetsApi.last.resolve(myBetsPage(1, 1, ['9']));
  await load;
  renderPage();
  expect(screen.getByTestId('my-bets-records-list')).toBeTruthy();
  act(() => {
    myBets.setAuthenticated(false);
    bets.selectScope(BetScope.all);
  });
  expect(screen.queryByTestId('my-bets-records-list')).toBeNull();
  expect(screen.getByTestId('bets-scope-all').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

test("one pull control reloads the list the toggle shows, keeping that list's records meanwhile", async () => {
  await feed(feedBet('amy'));
  myBets.setAuthenticated(true);
  const first = myBets.load();
  myBetsApi.last.resolve(myBetsPage(1, 1, ['7']));
  await first;
  const { onRefresh } = renderPage();
  const pull = () =>
    act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh?.();
    });

  await pull();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(myBetsApi.calls).toHaveLength(1);
  expect(within(screen.getByTestId('bets-records-list')).getByText('amy')).toBeTruthy();
  await act(async () => betsApi.last.resolve([feedBet('bob')]));

  await act(async () => fireEvent.press(screen.getByTestId('bets-scope-mine')));
  await pull();
  expect(myBetsApi.calls.map((call) => call.page)).toEqual([1, 1]);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('my-bets-records-list')).toBeTruthy();
  expect(screen.queryByTestId('my-bets-loading-state')).toBeNull();
});
