/*
 * Renders the game container page over a fake web view and moves a fake clock forward to check
 * when the reminder appears, what it says and what its two buttons do. The helper open mounts the
 * page and play advances the time. The shared lifecycle variable holds the listener the page
 * subscribes, so a test can send the app to the background and back. The fake platform's list of
 * called methods shows whether the game was last paused or resumed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscribeAppLifecycle, type AppLifecycleState } from '../../../platform/app-lifecycle';
import { AppLanguage } from '../../../shared/localization/app-language';
import { lastFakeGameWebViewPlatform } from '../../../shared/game-webview/testing/fake-game-web-view-host';
import { Uri } from '../../../shared/uri/uri';
import { renderWithApp } from '../../../test-support/render-with-app';
import { createGameLaunchRequest } from '../models/game-launch-request';
import { GameContainerResult } from '../models/game-container-result';
import type { RealityCheckSource } from '../models/reality-check-timer';
import { GameContainerPage } from './game-container-page';

// Jest hoists its mock calls above the imports, so the page gets the fake host. Both sides load
// the same fake module, which lets the test reach the platform the page created.
jest.mock('../../../platform/game-web-view-host', () =>
  jest.requireActual('../../../shared/game-webview/testing/fake-game-web-view-host'),
);
jest.mock('../../../platform/screen-orientation', () => ({ lockPortraitUp: jest.fn() }));
jest.mock('../../../platform/app-lifecycle', () => ({ subscribeAppLifecycle: jest.fn() }));

const MINUTE = 60_000;
const OPENED = Date.UTC(2026, 0, 1, 20, 0, 0);

const request = createGameLaunchRequest({
  gameId: 'g7',
  url: Uri.parse('https://games.example.com/play'),
  allowedHosts: new Set(['games.example.com']),
  headers: {},
});

let lifecycle: ((state: AppLifecycleState) => void) | null = null;

beforeEach(() => {
  // The clock starts at OPENED, so the opening time the page reports can be compared exactly.
  jest.useFakeTimers({ now: OPENED });
  jest.mocked(subscribeAppLifecycle).mockImplementation((listener) => {
    lifecycle = listener;
    // Unsubscribing clears the captured listener, so a later event sent through it does nothing.
    return () => (lifecycle = null);
  });
});

afterEach(() => {
  jest.useRealTimers();
  lifecycle = null;
});

/**
 * An interval of 0 stands for a reminder that is off. The net amount is in hundredths: -350 is
 * shown as -3.50.
 */
function source(minutes: number): RealityCheckSource & { playResult: jest.Mock } {
  return {
    intervalMinutes: jest.fn(async () => minutes),
    playResult: jest.fn(async () => ({ currency: 'USDT', net: -350 })),
  };
}

async function open(realityCheck?: RealityCheckSource, language = AppLanguage.english) {
  const pop = jest.fn();
  renderWithApp(
    <GameContainerPage request={request} pop={pop} {...(realityCheck ? { realityCheck } : {})} />,
    { language },
  );
  // Lets promises started by mounting, such as the interval lookup, settle before a test moves the
  // clock.
  await act(async () => {});
  return { pop, platform: lastFakeGameWebViewPlatform() };
}

async function play(ms: number) {
  // The async act also settles the promises that fired timers start, such as the request for the
  // play result.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('a guest, or a player with the reminder off, is never interrupted', async () => {
  for (const realityCheck of [undefined, source(0)]) {
    await open(realityCheck);
    await play(5 * 60 * MINUTE);
    expect(screen.queryByTestId('game-reality-check')).toBeNull();
  }
});

test('every interval pauses the game and shows time and money since it opened', async () => {
  const check = source(15);
  const { platform } = await open(check, AppLanguage.traditionalChinese);
  // Stops at 899,999 ms, one short of the interval, so the next millisecond must bring the
  // reminder.
  await play(15 * MINUTE - 1);
  expect(screen.queryByTestId('game-reality-check')).toBeNull();
  await play(1);
  expect(screen.getByTestId('game-reality-check-message')).toHaveTextContent(
    '您已遊戲 15 分鐘。開啟遊戲後輸贏：-3.50 USDT。',
  );
  expect(check.playResult).toHaveBeenCalledWith(OPENED);
  expect(platform.methods().at(-1)).toBe('pause');
  // Nothing more while the player has not answered.
  await play(60 * MINUTE);
  // Four more intervals fit in that hour, yet the result is still asked for once.
  expect(check.playResult).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(screen.getByTestId('game-reality-check-keep')));
  expect(screen.queryByTestId('game-reality-check')).toBeNull();
  expect(platform.methods().at(-1)).toBe('resume');
  // The hour spent on the open reminder does not count: 15 + 15 gives 30 minutes, though the clock
  // has moved 90.
  await play(15 * MINUTE);
  expect(screen.getByTestId('game-reality-check-message')).toHaveTextContent(/^您已遊戲 30 分鐘。/);
});

test('time in the background is not play time, and a reminder keeps the game paused', async () => {
  const { platform } = await open(source(15));
  await play(10 * MINUTE);
  act(() => lifecycle?.('paused'));
  await play(2 * 60 * MINUTE);
  expect(screen.queryByTestId('game-reality-check')).toBeNull();
  act(() => lifecycle?.('resumed'));
  // 10 minutes before the background and 5 after make the 15; the two hours between are left out.
  await play(5 * MINUTE);
  expect(screen.getByTestId('game-reality-check-message')).toHaveTextContent(
    /^You have played for 15 minutes\./,
  );
  // Coming back to the foreground must not resume the game under an unanswered reminder, so the
  // last call stays pause.
  act(() => lifecycle?.('paused'));
  act(() => lifecycle?.('resumed'));
  expect(platform.methods().at(-1)).toBe('pause');
});

test('leave game closes the container', async () => {
  const { pop } = await open(source(30));
  await play(30 * MINUTE);
  await act(async () => fireEvent.press(screen.getByTestId('game-reality-check-leave')));
  // Gives the exit three seconds of fake time, so timers up to that length fire before the pop is
  // checked.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(pop).toHaveBeenCalledWith(GameContainerResult.exited);
});
