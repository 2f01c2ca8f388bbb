/*
 * Drives the feed controller with a controllable API: a load stays pending until the test resolves
 * or rejects the latest call, so the state in between can be checked. A fresh pair is built before
 * each test and the controller is disposed after it. The cases cover scope changes, overlapping
 * loads and a failing refresh.
 */
import { ControlledBetsApi, feedBet } from '../testing/controlled-bets-apis';
import { BetScope, BetsController } from './bets-controller';

let api: ControlledBetsApi;
let controller: BetsController;

beforeEach(() => {
  api = new ControlledBetsApi();
  controller = new BetsController(api);
});

afterEach(() => controller.dispose());

test('starts on all bets; selecting the current scope again does not notify', () => {
  let notified = 0;
  controller.addListener(() => (notified += 1));
  expect(controller.scope).toBe(BetScope.all);
  controller.selectScope(BetScope.all);
  controller.selectScope(BetScope.mine);
  expect([controller.scope, notified]).toEqual([BetScope.mine, 1]);
});

test.each<[boolean, number]>([
  [false, 0],
  [true, 1],
])(
  'with preserveRecords %p the feed shown while loading has %p records',
  async (preserve, shown) => {
    const first = controller.loadFromApi();
    api.last.resolve([feedBet('amy')]);
    await first;
    const reload = controller.loadFromApi({ preserveRecords: preserve });
    // The reload above is still pending, so this call stops at the loading guard without a
    // request: the API has seen two calls, not three.
    void controller.loadFromApi();
    expect(api.calls).toHaveLength(2);
    // No wait is needed here, because the controller empties or keeps its records before its first
    // await.
    expect(controller.model.records).toHaveLength(shown);
    api.last.resolve([feedBet('bo'), feedBet('cy')]);
    await reload;
    expect(controller.model.records.map((r) => r.username)).toEqual(['bo', 'cy']);
  },
);

test('a failed refresh keeps the feed and stores the failure', async () => {
  const first = controller.loadFromApi();
  api.last.resolve([feedBet('amy')]);
  await first;
  const failure = new Error('offline');
  const refresh = controller.loadFromApi({ preserveRecords: true });
  api.last.reject(failure);
  await refresh;
  expect(controller.error).toBe(failure);
  expect(controller.model.records).toHaveLength(1);
  expect(controller.isLoading).toBe(false);
});
