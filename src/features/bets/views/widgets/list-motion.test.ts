/*
 * Checks when a list counts as fast and in which order waiting rows are served after it settles.
 * `scroll` moves the hand-set clock, which the speed is computed from, together with the fake
 * timers, which end the settle and reveal waits. Advancing the timers alone lets the list rest
 * without a further scroll.
 */
import { ListMotion } from './list-motion';

let clock = 0;
const now = () => clock;

beforeEach(() => {
  jest.useFakeTimers();
  clock = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Two rows per turn, instead of the default six, let five waiting rows span three turns.
 */
function motion() {
  return new ListMotion({
    fastPointsPerMs: 2,
    settleMs: 150,
    revealPerTurn: 2,
    revealEveryMs: 16,
    now,
  });
}

/** Moves the list to `offset` after `elapsed` milliseconds. */
function scroll(list: ListMotion, offset: number, elapsed: number) {
  clock += elapsed;
  jest.advanceTimersByTime(elapsed);
  list.scrolledTo(offset);
}

// Speed is distance over time and must exceed 2: 101 / 50 = 2.02 is fast, while 100 / 50 = 2 is
// not. The negative distance shows that direction doesn't matter.
test.each<[string, number, number, boolean]>([
  ['a view in two frames', 844, 33, true],
  ['just over the limit', 101, 50, true],
  ['exactly at the limit', 100, 50, false],
  ['a slow drag', 20, 50, false],
  ['back up fast', -844, 33, true],
])('%s counts as fast: %s', (_name, distance, elapsed, fast) => {
  const list = motion();
  // A slow step of 1 point per ms sets the starting offset and time without making the list fast.
  scroll(list, 1000, 1000);
  scroll(list, 1000 + distance, elapsed);
  expect(list.isFast).toBe(fast);
});

test('a row waiting on a fast list is shown only once the list has been still for the settle time', () => {
  const list = motion();
  const shown = jest.fn();
  scroll(list, 844, 33);
  list.whenSettled(shown);
  // Each fast step starts the settle time again.
  scroll(list, 1688, 100);
  scroll(list, 2532, 100);
  // The list settles at 150 ms and its reveal turn is due at 166 ms, so at 165 ms the row is still
  // one millisecond short.
  jest.advanceTimersByTime(149 + 16);
  expect(shown).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1 + 16);
  expect(list.isFast).toBe(false);
  expect(shown).toHaveBeenCalledTimes(1);
});

test('a row waiting on a still list is shown on the next turn', () => {
  const list = motion();
  const shown = jest.fn();
  list.whenSettled(shown);
  // Even on a still list the callback waits for a timer and is not run inside `whenSettled`.
  expect(shown).not.toHaveBeenCalled();
  jest.advanceTimersByTime(16);
  expect(shown).toHaveBeenCalledTimes(1);
});

test('settled rows are shown a few per turn, the last drawn first, and a new fling holds the rest back', () => {
  const list = motion();
  const order: number[] = [];
  scroll(list, 844, 33);
  for (const row of [1, 2, 3, 4, 5]) list.whenSettled(() => order.push(row));
  jest.advanceTimersByTime(150 + 16);
  // A turn takes the last two of [1, 2, 3, 4, 5] and reverses them, giving 5 and then 4.
  expect(order).toEqual([5, 4]);
  // The next turn is due 16 ms after the first. This fast step comes after 10 ms and cancels it,
  // so rows 3, 2 and 1 wait for a new settle time.
  scroll(list, 1688, 10);
  jest.advanceTimersByTime(100);
  expect(order).toEqual([5, 4]);
  jest.advanceTimersByTime(50 + 16);
  expect(order).toEqual([5, 4, 3, 2]);
  jest.advanceTimersByTime(16);
  expect(order).toEqual([5, 4, 3, 2, 1]);
  jest.advanceTimersByTime(1000);
  expect(order).toHaveLength(5);
});

test('a withdrawn row and a disposed list show nothing', () => {
  const list = motion();
  const withdrawn = jest.fn();
  const kept = jest.fn();
  scroll(list, 844, 33);
  // The function returned by `whenSettled` is called at once, which takes the row out of the queue
  // before the list settles.
  list.whenSettled(withdrawn)();
  list.whenSettled(kept);
  jest.advanceTimersByTime(200);
  expect(withdrawn).not.toHaveBeenCalled();
  expect(kept).toHaveBeenCalledTimes(1);

  const late = jest.fn();
  scroll(list, 1688, 33);
  list.whenSettled(late);
  // Disposing cancels the pending settle timer and empties the queue, so no later turn can reach
  // the row.
  list.dispose();
  jest.advanceTimersByTime(1000);
  expect(late).not.toHaveBeenCalled();
});
