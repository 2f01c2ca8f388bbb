/*
 * Drives a real GameSearchController whose searches the test answers or fails by hand, and whose
 * recent list goes through the real store into a fake secure storage. Because each request waits
 * until the test settles it, answers can be made to land late or out of order. The tests then read
 * the controller's model and the recorded calls to see which answers were kept and which requests
 * were sent.
 */
import { FakeSecureStorage } from '../../../platform/testing/fake-secure-storage';
import { recentSearchesStorageKey, SecureRecentSearchStore } from '../services/recent-search-store';
import { ControlledGameSearch, searchRows } from '../testing/controlled-game-search';
import { GameSearchController } from './game-search-controller';

let search: ControlledGameSearch;
let storage: FakeSecureStorage;
let controller: GameSearchController;

beforeEach(() => {
  search = new ControlledGameSearch();
  storage = new FakeSecureStorage();
  controller = new GameSearchController({
    search: search.search,
    store: new SecureRecentSearchStore(storage),
  });
});

// Disposing starts a new generation, so requests a test left unanswered can no longer change the
// model.
afterEach(() => controller.dispose());

/**
 * Saving is not awaited by the controller. setImmediate runs after the pending promise callbacks,
 * so the write has landed by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const ids = () => controller.model.rows.map((game) => game.id);

describe('answers', () => {
  test('a late answer for an older keyword never replaces the newer one', async () => {
    const first = controller.search('dra');
    const second = controller.search('dragon');
    // Calls are indexed in the order they were sent, so this answers the newer request first.
    search.calls[1]!.answer(searchRows('dragon', 2));
    await second;
    search.calls[0]!.answer(searchRows('dra', 5));
    await first;
    expect(controller.model.keyword).toBe('dragon');
    expect(ids()).toEqual(['dragon-1', 'dragon-2']);
  });

  test('a late failure for an older keyword is dropped too', async () => {
    const first = controller.search('dra');
    void controller.search('dragon');
    // This request belongs to generation 1 while the controller is at 2, so its failure is
    // ignored. The loading flag checked below belongs to "dragon".
    search.calls[0]!.fail(new Error('late'));
    await first;
    expect(controller.model.error).toBeNull();
    expect(controller.model.isLoading).toBe(true);
  });

  test('clearing the text drops the answer on its way and shows no rows', async () => {
    const running = controller.search('dragon');
    // Blank text trims to an empty keyword, which resets the model without a request, so the last
    // call is still the one for "dragon".
    await controller.search('   ');
    search.last.answer(searchRows('dragon', 2));
    await running;
    expect(controller.model).toMatchObject({ keyword: '', rows: [], isLoading: false });
  });

  test('sends the trimmed keyword from page one, twenty at a time', () => {
    void controller.search('  Lucky Fish ');
    expect(search.last.query).toEqual({ keyword: 'Lucky Fish', page: 1, size: 20 });
  });

  test('the same keyword again asks nothing more', () => {
    void controller.search('fish');
    // Trims to the keyword already in the model, which has no error, so the search returns early
    // even though the first answer is still pending.
    void controller.search(' fish ');
    expect(search.calls).toHaveLength(1);
  });

  test('a failure is kept for the page, and retry asks again', async () => {
    const running = controller.search('fish');
    const tooFrequent = new Error('too frequent');
    search.last.fail(tooFrequent);
    await running;
    expect(controller.model).toMatchObject({ error: tooFrequent, isLoading: false });

    // Retry clears the error and sets loading before its first wait, so both can be checked before
    // the answer is given.
    const retried = controller.retry();
    expect(controller.model).toMatchObject({ error: null, isLoading: true });
    search.last.answer(searchRows('fish', 1));
    await retried;
    expect(search.keywords).toEqual(['fish', 'fish']);
    expect(ids()).toEqual(['fish-1']);
  });
});

describe('paging', () => {
  // By default 20 of 45 rows arrive, which leaves a full second page and a third of 5.
  async function firstPage(rows = searchRows('g', 20), total = 45) {
    const running = controller.search('g');
    search.last.answer(rows, total);
    await running;
  }

  test('asks for the next page while rows so far are fewer than the total', async () => {
    await firstPage();
    const second = controller.loadMore();
    expect(search.last.query).toEqual({ keyword: 'g', page: 2, size: 20 });
    // The third argument is the number of the first row, so this page runs from g-21 to g-40.
    search.last.answer(searchRows('g', 20, 21), 45);
    await second;
    const third = controller.loadMore();
    search.last.answer(searchRows('g', 5, 41), 45);
    await third;
    expect(controller.model.rows).toHaveLength(45);
    // 20 + 20 + 5 rows reach the total of 45, so no fourth request goes out.
    await controller.loadMore();
    expect(search.calls).toHaveLength(3);
  });

  test('stops after an empty page even when the total promised more', async () => {
    await firstPage();
    const second = controller.loadMore();
    // With 20 rows against 45 the total alone would allow another page; the empty answer marks the
    // results as exhausted.
    search.last.answer([], 45);
    await second;
    await controller.loadMore();
    expect(search.calls).toHaveLength(2);
  });

  test('one next page at a time', async () => {
    await firstPage();
    void controller.loadMore();
    // The first call sets isLoadingMore before it waits, so this one returns at once. The two
    // recorded calls are page one and a single page two.
    void controller.loadMore();
    expect(search.calls).toHaveLength(2);
  });

  test('a next page for the previous keyword is dropped', async () => {
    await firstPage();
    const stale = controller.loadMore();
    void controller.search('h');
    // Index 1 is page two of "g"; the search for "h" came after it and is still loading.
    search.calls[1]!.answer(searchRows('g', 20, 21), 45);
    await stale;
    expect(controller.model).toMatchObject({ keyword: 'h', rows: [], isLoading: true });
  });

  test('a failed next page keeps the rows, and retry asks for it again', async () => {
    await firstPage();
    const second = controller.loadMore();
    // A later page's failure is kept in moreError, apart from error, so the rows stay. The page
    // number is still 1, which is why retry asks for page 2.
    search.last.fail(new Error('offline'));
    await second;
    expect(controller.model.rows).toHaveLength(20);
    expect(controller.model.error).toBeNull();
    void controller.retry();
    expect(search.last.query.page).toBe(2);
  });

  test('a game already shown is not added twice', async () => {
    await firstPage(searchRows('g', 20), 40);
    const second = controller.loadMore();
    // Row g-20 comes again at the top of page two, as when the ranking shifts between requests. It
    // is filtered out by id, leaving 22 rows.
    search.last.answer([...searchRows('g', 1, 20), ...searchRows('g', 2, 21)], 40);
    await second;
    expect(ids().slice(-3)).toEqual(['g-20', 'g-21', 'g-22']);
  });
});

describe('recent searches', () => {
  test('remembered keywords are stored on the device, newest first', async () => {
    controller.remember('fish');
    controller.remember('Dragon');
    // Matches "fish" whatever the case: the old entry goes and the new spelling takes the front.
    controller.remember('FISH');
    await settle();
    expect(controller.model.recent).toEqual(['FISH', 'Dragon']);
    expect(JSON.parse(storage.values.get(recentSearchesStorageKey)!)).toEqual(['FISH', 'Dragon']);
  });

  test('a blank keyword is never kept', async () => {
    controller.remember('   ');
    await settle();
    expect(controller.model.recent).toEqual([]);
    expect(storage.values.has(recentSearchesStorageKey)).toBe(false);
  });

  test('clear empties the list on the device', async () => {
    controller.remember('fish');
    await settle();
    // Saving an empty list leaves no key on the device, rather than an empty array.
    controller.clearRecent();
    await settle();
    expect(controller.model.recent).toEqual([]);
    expect(storage.values.has(recentSearchesStorageKey)).toBe(false);
  });

  test('the stored list loads, and a keyword kept meanwhile stays in front', async () => {
    storage.values.set(recentSearchesStorageKey, '["b","a"]');
    const loading = controller.loadRecent();
    // Runs while the read is pending. The keyword is then replayed onto the stored list, so "a"
    // moves from second place to first instead of appearing twice.
    controller.remember('a');
    await loading;
    expect(controller.model.recent).toEqual(['a', 'b']);
  });

  test('an unreadable device list leaves the page working', async () => {
    storage.failReads = true;
    storage.failWrites = true;
    await controller.loadRecent();
    // The model changes before the save is tried, and the failed save is swallowed, so the keyword
    // still shows.
    controller.remember('fish');
    await settle();
    expect(controller.model.recent).toEqual(['fish']);
  });
});
