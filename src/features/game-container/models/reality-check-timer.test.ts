/*
 * Drives the timer with Jest's fake clock to show when it reports, what time it counts and when it
 * stays silent. The fake timers replace `Date.now` too, so the time the timer reads and its
 * timeout advance together.
 */
import { RealityCheckTimer } from './reality-check-timer';

const MINUTE = 60_000;

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) }));
afterEach(() => jest.useRealTimers());

test('is due after each interval played, and waits for the player in between', () => {
  const due = jest.fn();
  const timer = new RealityCheckTimer(15 * MINUTE, due);
  timer.resume();
  jest.advanceTimersByTime(15 * MINUTE - 1);
  expect(due).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(due).toHaveBeenLastCalledWith(15 * MINUTE);
  // While the reminder is up nothing counts.
  jest.advanceTimersByTime(60 * MINUTE);
  expect(due).toHaveBeenCalledTimes(1);
  timer.resume();
  jest.advanceTimersByTime(15 * MINUTE);
  // The total is 15 + 15 minutes; the 60 spent waiting are left out.
  expect(due).toHaveBeenLastCalledWith(30 * MINUTE);
});

test('time in the background does not count, and the count goes on after it', () => {
  const due = jest.fn();
  const timer = new RealityCheckTimer(30 * MINUTE, due);
  timer.resume();
  jest.advanceTimersByTime(20 * MINUTE);
  timer.pause();
  jest.advanceTimersByTime(3 * 60 * MINUTE);
  expect(due).not.toHaveBeenCalled();
  timer.resume();
  // 20 of the 30 minutes were counted before the pause, so 10 remain.
  jest.advanceTimersByTime(10 * MINUTE - 1);
  expect(due).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(due).toHaveBeenCalledWith(30 * MINUTE);
});

test('a stopped or switched-off timer never fires', () => {
  const due = jest.fn();
  const stopped = new RealityCheckTimer(15 * MINUTE, due);
  stopped.resume();
  stopped.stop();
  // Unlike a pause, a stop is final, so this call must do nothing.
  stopped.resume();
  new RealityCheckTimer(0, due).resume();
  jest.advanceTimersByTime(10 * 60 * MINUTE);
  expect(due).not.toHaveBeenCalled();
});
