/*
 * Checks two notifiers without rendering anything: which indexes the lobby accepts as a tab
 * change, and how timers and message ids decide when a snack bar message goes away. Fake timers
 * drive the snack bar cases, so a duration passes only when a case advances the clock.
 */
import { LobbyTab } from '../models/lobby-tab';
import { LobbyController } from './lobby-controller';
import { SnackBarController } from './snack-bar-controller';

describe('LobbyController.selectTab', () => {
  // Index 0 is already selected at the start, so choosing it notifies nobody; 5 is one past the
  // last tab, and 1.5 is refused for not being an integer.
  it.each([
    [4, 4, 1],
    [0, 0, 0],
    [5, 0, 0],
    [-1, 0, 0],
    [1.5, 0, 0],
  ])('selecting %p gives index %p with %p notifications', (index, expected, notifications) => {
    const controller = new LobbyController();
    const listener = jest.fn();
    controller.addListener(listener);
    controller.selectTab(index);
    expect(controller.index).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('names the selected tab', () => {
    const controller = new LobbyController();
    controller.selectTab(4);
    expect(controller.tab).toBe(LobbyTab.profile);
  });
});

describe('SnackBarController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the message on screen and hides each after its own duration', () => {
    const snack = new SnackBarController();
    snack.show('first');
    jest.advanceTimersByTime(3000);
    snack.show('second', { durationMs: 1000 });
    expect(snack.current?.text).toBe('second');
    jest.advanceTimersByTime(999);
    expect(snack.current?.text).toBe('second');
    jest.advanceTimersByTime(1);
    expect(snack.current).toBeNull();
  });

  it('does not hide a newer message when an older one is dismissed', () => {
    const snack = new SnackBarController();
    snack.show('first');
    const first = snack.current?.id;
    snack.show('second');
    // The first id no longer matches the current message, so hide returns before it touches the
    // second message's timer.
    snack.hide(first);
    expect(snack.current?.text).toBe('second');
  });
});
