/*
 * Exercises the betting log controller with API calls that the test answers by hand, in whatever
 * order a case needs. Most cases sign in and load a first page through a shared helper, then start
 * another request and check the state before and after its answer. The paging group covers merging
 * and the stop conditions; the generations group covers answers that arrive after the signed-in
 * state has changed.
 */
import {
  ControlledMyBetsApi,
  idRange,
  myBet,
  myBetsPage,
} from '../../testing/controlled-bets-apis';
import { MyBetsModel } from '../models/my-bets-model';
import { MyBetsController } from './my-bets-controller';

let api: ControlledMyBetsApi;
let controller: MyBetsController;

beforeEach(() => {
  api = new ControlledMyBetsApi();
  controller = new MyBetsController(api);
});

afterEach(() => controller.dispose());

/**
 * Signing in does not load by itself, so the helper starts the load too. The total may be larger
 * than the number of ids, which is what leaves room for a next page.
 */
async function signedInWithFirstPage(total: number, ids: readonly string[]) {
  controller.setAuthenticated(true);
  const load = controller.load();
  api.last.resolve(myBetsPage(1, total, ids));
  await load;
}

const ids = () => controller.model.records.map((record) => record.id);

test('a guest loads nothing', async () => {
  await controller.load();
  await controller.loadMore();
  expect(api.calls).toHaveLength(0);
});

test('the first page replaces the model and marks the log loaded', async () => {
  await signedInWithFirstPage(45, idRange(1, 20));
  expect(api.calls.map((c) => [c.page, c.size])).toEqual([[1, 20]]);
  expect(controller.hasLoaded).toBe(true);
  expect(controller.model).toMatchObject({ total: 45, page: 1 });
});

describe('paging', () => {
  test('the next page is appended, and a repeated id stays in its first place with the newer record', async () => {
    // Ids 1 to 20 of 45 are held, so page 2 is due.
    await signedInWithFirstPage(45, idRange(1, 20));
    const more = controller.loadMore();
    expect(controller.isLoadingMore).toBe(true);
    expect(api.last.page).toBe(2);
    // Page 2 repeats id 20 and adds 21 to 39, as happens when a new bet shifts the pages by one.
    // Setting a key that a Map already holds keeps its position, so the newer record lands at
    // index 19 and 39 rows remain, not 40.
    const next = new MyBetsModel({
      total: 46,
      page: 2,
      size: 20,
      records: [myBet('20', { win: '9.99' }), ...idRange(21, 19).map((id) => myBet(id))],
    });
    api.last.resolve(next);
    await more;
    expect(ids()).toEqual(idRange(1, 39));
    expect(controller.model.records[19]?.win).toBe('9.99');
    expect(controller.model).toMatchObject({ total: 46, page: 2, size: 20 });
    expect(controller.isLoadingMore).toBe(false);
  });

  test('records without an id are never merged into each other', async () => {
    await signedInWithFirstPage(4, ['', '1']);
    const more = controller.loadMore();
    // Both pages hold a record with an empty id. Each gets its own counter key in the merge, so
    // four rows result instead of three.
    api.last.resolve(myBetsPage(2, 4, ['', '2']));
    await more;
    expect(ids()).toEqual(['', '1', '', '2']);
  });

  test('nothing more is asked for once every record is held, nor while a page loads', async () => {
    await signedInWithFirstPage(2, ['1', '2']);
    await controller.loadMore();
    expect(api.calls).toHaveLength(1);

    // The player is already signed in, so only the load has an effect here: it asks for page 1 a
    // second time, which explains the two leading ones in the expected calls.
    await signedInWithFirstPage(30, idRange(1, 20));
    const more = controller.loadMore();
    void controller.loadMore();
    expect(api.calls.map((c) => c.page)).toEqual([1, 1, 2]);
    api.last.resolve(myBetsPage(2, 30, idRange(21, 10)));
    await more;
  });

  test('a missing total counts the rows held, so no further page is asked for', async () => {
    controller.setAuthenticated(true);
    const load = controller.load();
    // Without a total the decoder uses the two rows it kept. Two held of two means the next call
    // returns early.
    api.last.resolve(api.decodePage({ rows: [{ id: 1 }, { id: 2 }] }, 1));
    await load;
    await controller.loadMore();
    expect(api.calls).toHaveLength(1);
  });

  test('an empty next page ends the paging even when the total promises more', async () => {
    await signedInWithFirstPage(99, idRange(1, 20));
    const more = controller.loadMore();
    // 20 of 99 records are held, so page 2 is requested. Its empty answer lowers the total to 20,
    // and the following call finds 20 of 20 and sends nothing.
    api.last.resolve(myBetsPage(2, 99, []));
    await more;
    await controller.loadMore();
    expect(api.calls).toHaveLength(2);
  });

  test('a failed next page keeps the records, and the next scroll retries it', async () => {
    await signedInWithFirstPage(30, idRange(1, 20));
    const failure = new Error('offline');
    const more = controller.loadMore();
    api.last.reject(failure);
    await more;
    expect(controller.error).toBe(failure);
    expect(ids()).toEqual(idRange(1, 20));
    expect(controller.isLoadingMore).toBe(false);
    // The failure left the model at page 1, so the retry asks for page 2 again and skips nothing.
    void controller.loadMore();
    expect(api.last.page).toBe(2);
  });

  test('a refresh keeps the records until the first page arrives, then drops the later pages', async () => {
    await signedInWithFirstPage(30, idRange(1, 20));
    const more = controller.loadMore();
    api.last.resolve(myBetsPage(2, 30, idRange(21, 10)));
    await more;
    const refresh = controller.load({ preserveRecords: true });
    expect(ids()).toHaveLength(30);
    // A newer bet with id 0 has pushed id 20 off the first page. The answer replaces the model
    // instead of being merged, so ids 20 to 30 disappear until they are paged in again.
    api.last.resolve(myBetsPage(1, 31, idRange(0, 20)));
    await refresh;
    expect(ids()).toEqual(idRange(0, 20));
  });
});

describe('generations', () => {
  test('signing out empties the log and bumps the generation; the same value twice does nothing', () => {
    let notified = 0;
    controller.addListener(() => (notified += 1));
    controller.setAuthenticated(true);
    controller.setAuthenticated(true);
    expect([controller.generation, notified]).toEqual([1, 1]);
    controller.setAuthenticated(false);
    expect([controller.generation, notified]).toEqual([2, 2]);
  });

  test.each<[string, (c: MyBetsController) => Promise<void>]>([
    ['a first page', (c) => c.load()],
    ['a next page', (c) => c.loadMore()],
  ])('%s that answers after sign-out is dropped', async (_label, start) => {
    await signedInWithFirstPage(40, idRange(1, 20));
    const running = start(controller);
    // Signing out resets the loading flags straight away, because the pending call will no longer
    // touch them when its answer comes.
    controller.setAuthenticated(false);
    api.last.resolve(myBetsPage(2, 40, ['other-player']));
    await running;
    expect(controller.model.records).toEqual([]);
    expect([controller.isLoading, controller.isLoadingMore, controller.hasLoaded]).toEqual([
      false,
      false,
      false,
    ]);
  });

  test('an answer for the previous player never reaches the next one', async () => {
    controller.setAuthenticated(true);
    const old = controller.load();
    // The latest call changes with the next load, so the older one is kept here to be answered
    // first.
    const oldCall = api.last;
    controller.setAuthenticated(false);
    controller.setAuthenticated(true);
    const fresh = controller.load();
    const freshCall = api.last;
    expect(controller.isLoading).toBe(true);
    // The sign-in, sign-out and second sign-in make generations 1, 2 and 3. This answer belongs to
    // 1, so it must neither store its record nor end the loading state of the load started in 3.
    oldCall.resolve(myBetsPage(1, 1, ['previous']));
    await old;
    expect(controller.isLoading).toBe(true);
    freshCall.resolve(myBetsPage(1, 1, ['current']));
    await fresh;
    expect(ids()).toEqual(['current']);
  });

  test('a failure of an older generation is not stored', async () => {
    controller.setAuthenticated(true);
    const load = controller.load();
    controller.setAuthenticated(false);
    api.last.reject(new Error('offline'));
    await load;
    expect(controller.error).toBeNull();
  });
});
