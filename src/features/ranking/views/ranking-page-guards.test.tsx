/*
 * Checks that mounting the page over a controller that already holds players starts a new load and
 * shows the loading state in place of the old list. The API double leaves a call pending until the
 * test resolves it, so the time between request and answer can be inspected.
 */
import { act, screen, within } from '@testing-library/react-native';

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

test('opening the page drops the ranking it held and shows the loading state until the new one', async () => {
  // The home tab loaded the ranking before the page opened.
  const first = controller.loadTopPlayers();
  api.last.resolve(rankingPlayers(5));
  await first;

  renderWithApp(<RankingPage controller={controller} onRefresh={async () => {}} />, {
    language: AppLanguage.english,
  });
  // The first call was the one made above; the second comes from the page's mount effect.
  expect(api.calls).toHaveLength(2);
  expect(screen.getByTestId('ranking-loading-state')).toBeOnTheScreen();
  expect(screen.queryByTestId('ranking-player-list')).not.toBeOnTheScreen();

  // Wrapped in `act` so that the updates set off by the answer are rendered before the next query.
  await act(async () => api.last.resolve(rankingPlayers(4)));
  expect(within(screen.getByTestId('ranking-player-list')).getByText('p4')).toBeOnTheScreen();
});
