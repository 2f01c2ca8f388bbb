import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { renderWithApp } from '../../../test-support/render-with-app';
import { RankingController } from '../controllers/ranking-controller';
import { ControlledRankingApi, rankingPlayers } from '../testing/controlled-ranking-api';
import { RankingPage } from './ranking-page';

let api: ControlledRankingApi;
let controller: RankingController;

beforeEach(() => {
  api = new ControlledRankingApi();
  controller = new RankingController(api);
});

afterEach(() => controller.dispose());

function renderPage(onRefresh = jest.fn(async () => {})) {
  renderWithApp(<RankingPage controller={controller} onRefresh={onRefresh} />, {
    language: AppLanguage.english,
  });
  return onRefresh;
}

async function answer(count: number) {
  await act(async () => api.last.resolve(rankingPlayers(count)));
}

test('opening the page reloads the ranking from empty and shows the podium and the table', async () => {
  renderPage();
  expect(api.calls).toHaveLength(1);
  expect(screen.getByTestId('ranking-loading-state')).toBeTruthy();
  await answer(5);
  const podium = screen.getByTestId('ranking-podium');
  expect(within(podium).getByText('p1')).toBeTruthy();
  const list = screen.getByTestId('ranking-player-list');
  expect(within(list).getByText('p4')).toBeTruthy();
  expect(within(list).getByText('p5')).toBeTruthy();
  expect(within(list).queryByText('p3')).toBeNull();
});

test('the podium stands runner-up, winner, third from left to right', async () => {
  renderPage();
  await answer(3);
  const columns = within(screen.getByTestId('ranking-podium'))
    .getAllByTestId(/^ranking-podium-\d$/)
    .map((column) => column.props.testID as string);
  expect(columns).toEqual(['ranking-podium-2', 'ranking-podium-1', 'ranking-podium-3']);
  expect(within(screen.getByTestId('ranking-player-list')).queryByText(/^p/)).toBeNull();
});

test('two players are not a podium: the page shows no ranking data', async () => {
  renderPage();
  await answer(2);
  expect(screen.getByTestId('ranking-empty-state')).toBeTruthy();
  expect(screen.getByText('No ranking data available')).toBeTruthy();
});

test('a failure with no players offers a retry through the refresh handler', async () => {
  const onRefresh = renderPage();
  await act(async () => api.last.reject(new Error('offline')));
  const error = screen.getByTestId('ranking-error-state');
  fireEvent.press(within(error).getByRole('button', { name: 'Try again' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('a failed refresh keeps the players on screen without a message', async () => {
  renderPage();
  await answer(4);
  await act(async () => {
    const refresh = controller.loadTopPlayers({ preservePlayers: true });
    api.last.reject(new Error('offline'));
    await refresh;
  });
  expect(screen.queryByTestId('ranking-error-state')).toBeNull();
  expect(screen.getByText('p4')).toBeTruthy();
});

test('re-opening the page while a load runs does not start a second one', () => {
  void controller.loadTopPlayers();
  renderPage();
  expect(api.calls).toHaveLength(1);
});
