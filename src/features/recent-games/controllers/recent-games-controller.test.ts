import { RecentGame } from '../models/recent-game';
import { RecentGamesController } from './recent-games-controller';

const game = (id: string) =>
  new RecentGame({
    id,
    playerCount: 3,
    nameEn: null,
    nameZhTw: null,
    logoEnUrl: null,
    logoZhTwUrl: null,
  });

describe('RecentGamesController', () => {
  test('stores the list, then a failure, keeping the list when preserving', async () => {
    const controller = new RecentGamesController();
    await controller.load(() => Promise.resolve([game('a')]));
    expect(controller.games.map((item) => item.id)).toEqual(['a']);
    const failure = new Error('down');
    await controller.load(() => Promise.reject(failure), true);
    expect(controller.error).toBe(failure);
    expect(controller.games).toHaveLength(1);
    await controller.load(() => Promise.reject(failure));
    expect(controller.games).toHaveLength(0);
  });

  test('clear forgets list and error, notifying only when there was something', async () => {
    const controller = new RecentGamesController();
    const listener = jest.fn();
    controller.addListener(listener);
    controller.clear();
    expect(listener).not.toHaveBeenCalled();
    await controller.load(() => Promise.reject(new Error('x')));
    listener.mockClear();
    controller.clear();
    expect(controller.error).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an answer after clear is dropped', async () => {
    const controller = new RecentGamesController();
    let answer: (games: readonly RecentGame[]) => void = () => {};
    const running = controller.load(() => new Promise((resolve) => (answer = resolve)));
    controller.clear();
    answer([game('old')]);
    await running;
    expect(controller.games).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});
