import { FavoriteGame } from '../models/favorite-game';
import { FavoritesController } from './favorites-controller';

const game = (id: string) =>
  new FavoriteGame({
    id,
    playerCount: null,
    nameEn: null,
    nameZhTw: null,
    logoEnUrl: null,
    logoZhTwUrl: null,
  });

function deferred<T = void>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const controller = new FavoritesController();
  const listener = jest.fn();
  controller.addListener(listener);
  return { controller, listener };
}

describe('FavoritesController.toggle', () => {
  test('marks a game busy while the request runs, then flips its flag', async () => {
    const { controller } = setUp();
    const request = deferred();
    const running = controller.toggle(() => request.promise, 'a');
    expect(controller.isUpdating('a')).toBe(true);
    expect(controller.isFavorite('a')).toBe(false);
    request.resolve();
    await running;
    expect(controller.isUpdating('a')).toBe(false);
    expect(controller.isFavorite('a')).toBe(true);
    expect(controller.games).toEqual([]);
    expect(controller.count).toBe(1);
  });

  test('a second tap while the toggle runs and an empty id do nothing', async () => {
    const { controller, listener } = setUp();
    const request = jest.fn(() => new Promise<void>(() => {}));
    void controller.toggle(request, 'a');
    await controller.toggle(request, 'a');
    await controller.toggle(request, '');
    expect(request).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a failure puts the heart back and reaches the caller', async () => {
    const { controller } = setUp();
    controller.replaceAll(['a']);
    const failure = new Error('offline');
    await expect(controller.toggle(() => Promise.reject(failure), 'a')).rejects.toBe(failure);
    expect(controller.isFavorite('a')).toBe(true);
    expect(controller.isUpdating('a')).toBe(false);
  });

  test('removing a favourite drops its card from the list', async () => {
    const { controller } = setUp();
    await controller.load(() => Promise.resolve([game('a'), game('b'), game('a')]));
    await controller.toggle(() => Promise.resolve(), 'a');
    expect(controller.games.map((item) => item.id)).toEqual(['b']);
    expect(controller.isFavorite('a')).toBe(false);
  });

  test('an answer after sign-out is dropped, and so is its failure', async () => {
    const { controller } = setUp();
    const added = deferred();
    const failed = deferred();
    const adding = controller.toggle(() => added.promise, 'a');
    const failing = controller.toggle(() => failed.promise, 'b');
    controller.clear();
    added.resolve();
    failed.reject(new Error('expired'));
    await expect(adding).resolves.toBeUndefined();
    await expect(failing).resolves.toBeUndefined();
    expect(controller.isFavorite('a')).toBe(false);
    expect(controller.isUpdating('b')).toBe(false);
  });
});

describe('FavoritesController.load', () => {
  test('replaces the ids with the listed games in order; a failure changes nothing', async () => {
    const { controller } = setUp();
    controller.replaceAll(['x']);
    await controller.load(() => Promise.resolve([game('b'), game('a')]));
    expect(controller.games.map((item) => item.id)).toEqual(['b', 'a']);
    expect(controller.isFavorite('x')).toBe(false);
    await controller.load(() => Promise.reject(new Error('down')), true);
    expect(controller.games.map((item) => item.id)).toEqual(['b', 'a']);
    expect(controller.isLoading).toBe(false);
  });

  test('without preserving the list empties at once; a second load while one runs is dropped', async () => {
    const { controller } = setUp();
    await controller.load(() => Promise.resolve([game('a')]));
    const answer = deferred<readonly FavoriteGame[]>();
    const fetch = jest.fn(() => answer.promise);
    const running = controller.load(fetch);
    void controller.load(fetch);
    expect(controller.games).toEqual([]);
    expect(controller.isLoading).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    answer.resolve([game('c')]);
    await running;
    expect(controller.games.map((item) => item.id)).toEqual(['c']);
  });

  test('a list that arrives after sign-out does not come back, and a new load can start', async () => {
    const { controller } = setUp();
    const answer = deferred<readonly FavoriteGame[]>();
    const running = controller.load(() => answer.promise);
    controller.clear();
    expect(controller.isLoading).toBe(false);
    await controller.load(() => Promise.resolve([game('mine')]));
    answer.resolve([game('theirs')]);
    await running;
    expect(controller.games.map((item) => item.id)).toEqual(['mine']);
    expect(controller.isFavorite('theirs')).toBe(false);
  });
});

describe('FavoritesController.replaceAll and clear', () => {
  test('ids are trimmed and empty ones dropped', () => {
    const { controller } = setUp();
    controller.replaceAll([' a ', '', '  ', 'b', 'a']);
    expect(controller.count).toBe(2);
    expect(controller.isFavorite('a')).toBe(true);
  });

  test('the same ids with an empty list do nothing; with a list they empty it', async () => {
    const { controller, listener } = setUp();
    controller.replaceAll(['a']);
    listener.mockClear();
    controller.replaceAll(['a']);
    expect(listener).not.toHaveBeenCalled();
    await controller.load(() => Promise.resolve([game('a')]));
    listener.mockClear();
    controller.replaceAll(['a']);
    expect(controller.games).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('clearing an empty controller does not notify', () => {
    const { controller, listener } = setUp();
    controller.clear();
    expect(listener).not.toHaveBeenCalled();
    controller.replaceAll(['a']);
    controller.clear();
    expect(controller.count).toBe(0);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
