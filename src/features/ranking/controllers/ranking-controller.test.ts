import { ControlledRankingApi, rankingPlayers } from '../testing/controlled-ranking-api';
import { RankingController } from './ranking-controller';

let api: ControlledRankingApi;
let controller: RankingController;

beforeEach(() => {
  api = new ControlledRankingApi();
  controller = new RankingController(api);
});

afterEach(() => controller.dispose());

test('splits the list into the podium and the leaderboard', async () => {
  const load = controller.loadTopPlayers();
  api.last.resolve(rankingPlayers(5));
  await load;
  expect(controller.model.podium.map((p) => p.rank)).toEqual([1, 2, 3]);
  expect(controller.model.leaderboard.map((p) => p.rank)).toEqual([4, 5]);
});

test('a second load while one runs is dropped', async () => {
  const first = controller.loadTopPlayers();
  void controller.loadTopPlayers({ preservePlayers: true });
  expect(api.calls).toHaveLength(1);
  api.last.resolve([]);
  await first;
});

test.each<[boolean, number]>([
  [false, 0],
  [true, 4],
])(
  'with preservePlayers %p the list shown while loading has %p players',
  async (preserve, shown) => {
    const first = controller.loadTopPlayers();
    api.last.resolve(rankingPlayers(4));
    await first;
    const reload = controller.loadTopPlayers({ preservePlayers: preserve });
    expect(controller.isLoading).toBe(true);
    expect(controller.model.players).toHaveLength(shown);
    api.last.resolve(rankingPlayers(6));
    await reload;
    expect(controller.model.players).toHaveLength(6);
  },
);

test('a failed refresh keeps the players and stores the failure; the next load clears it', async () => {
  const first = controller.loadTopPlayers();
  api.last.resolve(rankingPlayers(3));
  await first;
  const failure = new Error('offline');
  const refresh = controller.loadTopPlayers({ preservePlayers: true });
  api.last.reject(failure);
  await refresh;
  expect(controller.error).toBe(failure);
  expect(controller.model.players).toHaveLength(3);
  expect(controller.isLoading).toBe(false);
  const again = controller.loadTopPlayers({ preservePlayers: true });
  expect(controller.error).toBeNull();
  api.last.resolve([]);
  await again;
});
