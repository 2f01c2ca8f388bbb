/*
 * Drives a GamesController against an API double whose requests stay open until a test settles
 * them. Most tests follow one path: start an operation, look at the query or the interim state
 * while the request hangs, then settle that request and await the operation. Api, controller and
 * notification counter are rebuilt before each test, and the counter shows how often listeners
 * were called. The cases cover the queries built from the selection, the start and end of a load,
 * dropped overlapping loads, the cached category filter and the time after disposal.
 */
import type { GameCatalogItem } from '../models/game-catalog-item';
import { GameCategory } from '../models/game-category';
import { GameSort } from '../models/game-sort';
import type { GameListQuery } from '../services/games-api';
import { ControlledGamesApi, gameFixture } from '../testing/controlled-games-api';
import { GamesController } from './games-controller';

type Games = readonly GameCatalogItem[];

/**
 * The default `all` is the category the filter shows under any selection. The record reuse test
 * needs two calls with the same id to give records alike in each field.
 */
function game(id: string, category: GameCategory = GameCategory.all): GameCatalogItem {
  return gameFixture(id, { category });
}

let api: ControlledGamesApi;
let controller: GamesController;
/**
 * Listener calls since the controller was built, unless a test sets it back to 0 to measure a
 * later operation alone.
 */
let notifications: number;

beforeEach(() => {
  api = new ControlledGamesApi();
  controller = new GamesController(api);
  notifications = 0;
  controller.addListener(() => {
    notifications += 1;
  });
});

// The disposal tests have already called dispose themselves, so it must tolerate a second call.
afterEach(() => controller.dispose());

/** Runs an operation to its end, answering its one request with `games`. */
async function complete(operation: Promise<void>, games: Games = []): Promise<void> {
  // Works on the newest request, so the operation must have sent its own before this runs.
  // Settling comes before the await, since the operation cannot end while its request is open.
  api.last.resolve(games);
  await operation;
}

test('starts idle with the unfiltered, unsorted empty list', () => {
  expect(controller.model.games).toEqual([]);
  expect(controller.model.categories).toEqual([
    GameCategory.all,
    GameCategory.slots,
    GameCategory.arcade,
    GameCategory.casual,
    GameCategory.instant,
  ]);
  expect(controller.selectedCategory).toBe(GameCategory.all);
  expect(controller.selectedSort).toBe(GameSort.all);
  expect(controller.isLoading).toBe(false);
  expect(controller.error).toBeNull();
});

describe('queries', () => {
  test.each<[string, (c: GamesController) => Promise<void>, GameListQuery]>([
    ['all games', (c) => c.loadCategoryFromApi(GameCategory.all), {}],
    ['slots', (c) => c.loadCategoryFromApi(GameCategory.slots), { cate_id: 1 }],
    ['instant', (c) => c.loadCategoryFromApi(GameCategory.instant), { cate_id: 4 }],
    ['popular', (c) => c.loadSortFromApi(GameSort.popular), { is_hot: 1 }],
    ['recommended', (c) => c.loadSortFromApi(GameSort.recommended), { is_recommen: 1 }],
    ['latest', (c) => c.loadSortFromApi(GameSort.latest), { is_new: 1 }],
    ['the new games', (c) => c.loadNewGamesFromApi(), { is_new: 1 }],
    ['a reload of the initial selection', (c) => c.reloadSelectedCategoryFromApi(), {}],
  ])('%s', async (_label, operation, query) => {
    // Not awaited yet: an async method runs synchronously up to its first real wait, so the
    // request is already recorded when the next line reads it.
    const running = operation(controller);
    // A surplus flag would fail the comparison, so `{}` means that `all` adds neither a category
    // id nor a sort flag.
    expect(api.last.query).toEqual(query);
    await complete(running);
  });

  test('a sort keeps the selected category', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.arcade));
    const running = controller.loadSortFromApi(GameSort.popular);
    // Arcade has the server id 2 and popular turns on `is_hot`; the sort must add its flag without
    // losing the category.
    expect(api.last.query).toEqual({ cate_id: 2, is_hot: 1 });
    await complete(running);
    expect(controller.selectedCategory).toBe(GameCategory.arcade);
    expect(controller.selectedSort).toBe(GameSort.popular);
  });

  test('choosing the active sort again switches sorting off', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.casual));
    await complete(controller.loadSortFromApi(GameSort.latest));
    // The requested sort equals the active one, so the next sort becomes `all` and the query
    // shrinks from `cate_id` 3 plus `is_new` to `cate_id` 3 alone.
    const running = controller.loadSortFromApi(GameSort.latest);
    expect(controller.selectedSort).toBe(GameSort.all);
    expect(api.last.query).toEqual({ cate_id: 3 });
    await complete(running);
  });

  test('a category resets the sort', async () => {
    await complete(controller.loadSortFromApi(GameSort.recommended));
    // Picking a category goes back to the sort `all`, so the `is_recommen` flag of the load before
    // must not reach this query.
    const running = controller.loadCategoryFromApi(GameCategory.slots);
    expect(controller.selectedSort).toBe(GameSort.all);
    expect(api.last.query).toEqual({ cate_id: 1 });
    await complete(running);
  });

  test('a reload repeats the selected category and sort', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.arcade));
    await complete(controller.loadSortFromApi(GameSort.latest));
    const running = controller.reloadSelectedCategoryFromApi();
    expect(api.last.query).toEqual({ cate_id: 2, is_new: 1 });
    await complete(running);
  });

  test('the new games select all and latest without an extra notification', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.slots));
    // Drops the calls of the first load, so the count below belongs to the new games alone.
    notifications = 0;
    await complete(controller.loadNewGamesFromApi());
    expect(controller.selectedCategory).toBe(GameCategory.all);
    expect(controller.selectedSort).toBe(GameSort.latest);
    // One call as the load starts and one as it ends. The selection is assigned just before the
    // start and shares its call; a separate one for the selection, as loadCategoryFromApi makes,
    // would give 3.
    expect(notifications).toBe(2);
  });

  test('recommendations use their own request and leave the selection alone', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.arcade));
    const running = controller.loadRecommendedFromApi();
    // `kind` tells the two API methods apart, so a plain list request would fail here even if it
    // carried the recommended flag.
    expect(api.last.kind).toBe('recommended');
    await complete(running, [game('r1')]);
    expect(controller.selectedCategory).toBe(GameCategory.arcade);
    expect(controller.model.games.map((item) => item.id)).toEqual(['r1']);
  });
});

describe('load life cycle', () => {
  test('a selection change notifies once before the load notifies in and out', async () => {
    const running = controller.loadCategoryFromApi(GameCategory.arcade);
    // The new category accounts for the first call and the start of the load for the second, both
    // before any answer; the end of the load brings the third.
    expect(notifications).toBe(2);
    expect(controller.isLoading).toBe(true);
    await complete(running, [game('1', GameCategory.arcade)]);
    expect(notifications).toBe(3);
    expect(controller.isLoading).toBe(false);
    expect(controller.model.games.map((item) => item.id)).toEqual(['1']);
  });

  test('the selected category is fetched again, with no selection notification', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.all));
    notifications = 0;
    // Category and sort already match, so the selection branch is skipped: the request is still
    // sent, but only the start and the end of the load notify.
    await complete(controller.loadCategoryFromApi(GameCategory.all));
    expect(api.calls).toHaveLength(2);
    expect(notifications).toBe(2);
  });

  test('a non-preserving load empties the list while it runs', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.all), [game('1')]);
    const running = controller.loadSortFromApi(GameSort.popular);
    // The load puts the initial model in place before it waits, so games of the old sort do not
    // show under the new one.
    expect(controller.model.games).toEqual([]);
    await complete(running, [game('2')]);
    expect(controller.model.games.map((item) => item.id)).toEqual(['2']);
  });

  test('a reload keeps the shown games until the answer', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.all), [game('1')]);
    // A reload passes `preserveGames`, which skips the reset to the initial model; only the answer
    // replaces the list.
    const running = controller.reloadSelectedCategoryFromApi();
    expect(controller.isLoading).toBe(true);
    expect(controller.model.games.map((item) => item.id)).toEqual(['1']);
    await complete(running, [game('1'), game('2')]);
    expect(controller.model.games).toHaveLength(2);
  });

  // The second case is the harder one: changing the category empties the model first, so the old
  // records can only come from the `known` map, which outlives that reset.
  test.each<[string, (c: GamesController) => Promise<void>]>([
    ['a reload', (c) => c.reloadSelectedCategoryFromApi()],
    ['another category', (c) => c.loadCategoryFromApi(GameCategory.slots)],
  ])('%s hands on the records of games that did not change', async (_label, operation) => {
    const first = [game('1'), game('2'), game('3')];
    await complete(controller.loadCategoryFromApi(GameCategory.all), first);
    const renamed = gameFixture('2', { name: 'renamed' });
    // This '3' is a new object with equal fields, so `sameAs` matches it and the record from
    // `first` is handed on. The renamed '2' differs in one field and replaces its old record, and
    // '4' has no old record to reuse.
    await complete(operation(controller), [game('3'), renamed, game('4')]);
    const [three, two, four] = controller.model.games;
    // toBe compares identity; toEqual would pass for a mere copy and prove nothing about reuse.
    expect(three).toBe(first[2]);
    expect(two).toBe(renamed);
    expect(two?.name).toBe('renamed');
    expect(four?.id).toBe('4');
  });

  test('a failed load is stored, not thrown, and leaves the list empty', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.all), [game('1')]);
    const failure = new Error('offline');
    const running = controller.loadCategoryFromApi(GameCategory.slots);
    api.last.reject(failure);
    // The load catches the rejection and stores it, so callers need no catch of their own and must
    // read `error` instead.
    await expect(running).resolves.toBeUndefined();
    expect(controller.error).toBe(failure);
    expect(controller.isLoading).toBe(false);
    // The list was emptied when this load started, and a failure puts nothing back.
    expect(controller.model.games).toEqual([]);
  });

  test('a failed reload keeps the previous games', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.all), [game('1')]);
    const running = controller.reloadSelectedCategoryFromApi();
    api.last.reject(new Error('timeout'));
    await running;
    expect(controller.error).not.toBeNull();
    // Neither the start of a preserving load nor its failure touches the model, so the earlier
    // list survives beside the error.
    expect(controller.model.games.map((item) => item.id)).toEqual(['1']);
  });

  test('the error is cleared as soon as the next load starts', async () => {
    const first = controller.loadCategoryFromApi(GameCategory.all);
    api.last.reject(new Error('offline'));
    await first;
    const second = controller.reloadSelectedCategoryFromApi();
    // Read before the second request is settled: the error goes away at the start of the load, not
    // with its success.
    expect(controller.error).toBeNull();
    await complete(second);
  });
});

describe('one load at a time', () => {
  // The category, the sort and the new games check `isLoading` themselves, before they touch the
  // selection. The reload and the recommendations change no selection and rely on the same check
  // inside `_load`.
  test.each<[string, (c: GamesController) => Promise<void>]>([
    ['a category', (c) => c.loadCategoryFromApi(GameCategory.instant)],
    ['a sort', (c) => c.loadSortFromApi(GameSort.popular)],
    ['a reload', (c) => c.reloadSelectedCategoryFromApi()],
    ['the new games', (c) => c.loadNewGamesFromApi()],
    ['the recommendations', (c) => c.loadRecommendedFromApi()],
  ])('%s requested during a load is dropped with its selection', async (_label, operation) => {
    const running = controller.loadCategoryFromApi(GameCategory.arcade);
    const countBefore = notifications;
    // Can be awaited without settling anything, because a dropped operation sends no request and
    // resolves by itself.
    await operation(controller);
    expect(api.calls).toHaveLength(1);
    expect(notifications).toBe(countBefore);
    expect(controller.selectedCategory).toBe(GameCategory.arcade);
    expect(controller.selectedSort).toBe(GameSort.all);
    await complete(running);
  });

  test('a load can start again once the running one ended', async () => {
    const first = controller.loadCategoryFromApi(GameCategory.arcade);
    // A failure must clear `isLoading` just as a success does, or each later load would be
    // dropped.
    api.last.reject(new Error('offline'));
    await first;
    const second = controller.loadCategoryFromApi(GameCategory.slots);
    expect(api.calls).toHaveLength(2);
    await complete(second);
  });
});

describe('visibleGames', () => {
  // 'u' stands for a game whose server category is not known, which decodes to `all`. The two
  // arcade games lie apart so that a change of order would show.
  const mixed = [
    game('a', GameCategory.arcade),
    game('s', GameCategory.slots),
    game('u', GameCategory.all),
    game('a2', GameCategory.arcade),
  ];

  test('all shows every game', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.all), mixed);
    expect(controller.visibleGames.map((item) => item.id)).toEqual(['a', 's', 'u', 'a2']);
  });

  test('a category shows its games and those of unknown category, in order', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.arcade), mixed);
    expect(controller.visibleGames.map((item) => item.id)).toEqual(['a', 'u', 'a2']);
  });

  test('stays the same list until the games or the category change', async () => {
    await complete(controller.loadCategoryFromApi(GameCategory.arcade), mixed);
    const first = controller.visibleGames;
    // The cache is keyed on the model object and the category; neither changed between the two
    // reads, so the same array comes back.
    expect(controller.visibleGames).toBe(first);
    // Both keys change here: the load builds a new model even from the same games, and the
    // category moves from arcade to slots.
    await complete(controller.loadCategoryFromApi(GameCategory.slots), mixed);
    expect(controller.visibleGames).not.toBe(first);
    expect(controller.visibleGames.map((item) => item.id)).toEqual(['s', 'u']);
  });
});

describe('showNewestCatalog', () => {
  test('selects all and latest without fetching', () => {
    controller.showNewestCatalog();
    expect(controller.selectedCategory).toBe(GameCategory.all);
    expect(controller.selectedSort).toBe(GameSort.latest);
    expect(api.calls).toHaveLength(0);
    expect(notifications).toBe(1);
  });

  test('does not notify when already showing the newest games', () => {
    controller.showNewestCatalog();
    // The selection is already `all` and latest, so this call returns before it notifies and the
    // count stays at 1.
    controller.showNewestCatalog();
    expect(notifications).toBe(1);
  });
});

describe('disposal', () => {
  test('an answer arriving after disposal notifies no one and changes nothing', async () => {
    const running = controller.loadCategoryFromApi(GameCategory.all);
    controller.dispose();
    // Read after dispose, so that only calls caused by the late answer could raise the count.
    const countAtDispose = notifications;
    // The operation still resolves: after its wait the load finds the controller disposed and
    // returns before it touches the model or notifies.
    await complete(running, [game('late')]);
    expect(notifications).toBe(countAtDispose);
    expect(controller.model.games).toEqual([]);
  });

  test('a disposed controller starts no load', async () => {
    controller.dispose();
    // Nothing has to be settled, since `_load` checks for disposal before it calls the API.
    await controller.reloadSelectedCategoryFromApi();
    expect(api.calls).toHaveLength(0);
  });
});
