/*
 * Drives the games page through its browser branch and checks that the loading, error and empty
 * states can be refreshed by a pull or by a button. The controller is put into a state through the
 * controlled API before the page renders, so the first render already shows that state. Simulated
 * touches or a press follow, and the calls to the refresh handler are counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PULL_THRESHOLD } from '../../../shared/widgets/page-refresh-pull';
import { renderWithApp } from '../../../test-support/render-with-app';
import { GamesController } from '../controllers/games-controller';
import type { GameCatalogItem } from '../models/game-catalog-item';
import { GameCategory } from '../models/game-category';
import { ControlledGamesApi } from '../testing/controlled-games-api';
import { GamesPage } from './games-page';

// The page as the browser bundle builds it: the shared refresh's browser twin.
jest.mock('../../../shared/widgets/page-refresh', () =>
  jest.requireActual('../../../shared/widgets/page-refresh.web'),
);

let api: ControlledGamesApi;
let controller: GamesController;

beforeEach(() => {
  jest.useFakeTimers();
  // The page reads `Platform.OS` while rendering, so this has to be set first; otherwise the
  // states get the phone's control and no refresh button.
  jest.replaceProperty(Platform, 'OS', 'web');
  api = new ControlledGamesApi();
  controller = new GamesController(api);
});

afterEach(() => {
  controller.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Settles the controller's first load with `games`, or fails it. */
async function settle(outcome: readonly GameCatalogItem[] | 'offline') {
  await act(async () => {
    // Not awaited yet: the load waits on the request settled just below, so awaiting it here would
    // hang.
    const running = controller.loadCategoryFromApi(GameCategory.all);
    if (outcome === 'offline') api.last.reject(new Error('offline'));
    else api.last.resolve(outcome);
    await running;
  });
}

/**
 * The arrange steps are closures because this table is built before `beforeEach` makes the
 * controller. The loading row leaves its request pending, while the empty row settles with neither
 * games nor an error.
 */
const states: readonly [string, string, () => Promise<void> | void][] = [
  ['loading', 'games-loading-state', () => void controller.loadCategoryFromApi(GameCategory.all)],
  ['error', 'games-error-state', () => settle('offline')],
  ['empty', 'games-empty-state', () => settle([])],
];

function renderPage() {
  // Given a handler, the page calls it instead of reloading the controller, so a refresh leaves
  // the arranged state as it was.
  const onRefresh = jest.fn(async () => {});
  renderWithApp(
    <GamesPage
      controller={controller}
      isGuest={false}
      onRefresh={onRefresh}
      onOpenGame={jest.fn()}
      onShowMessage={jest.fn()}
    />,
  );
  return onRefresh;
}

/** A one-finger drag down from the top of the state, as a touch browser reports it. */
function pull(distance: number) {
  const frame = screen.getByTestId('games-refresh-indicator');
  const target = { scrollTop: 0, parentElement: null };
  const send = (kind: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    fireEvent(frame, kind, {
      nativeEvent: { touches: y === undefined ? [] : [{ pageY: y }] },
      target,
      currentTarget: target,
    });
  // For a distance of 80 the finger goes from 100 through 140 to 180; the end event carries no
  // touches.
  send('touchStart', 100);
  send('touchMove', 100 + distance / 2);
  send('touchMove', 100 + distance);
  send('touchEnd');
}

describe('the games states in a touch browser', () => {
  test.each(states)(
    'the %s state refreshes on a pull past the threshold, not on a short one',
    async (_, stateID, arrange) => {
      await arrange();
      const onRefresh = renderPage();
      expect(screen.getByTestId(stateID)).toBeOnTheScreen();
      await act(async () => pull(PULL_THRESHOLD - 8));
      expect(onRefresh).not.toHaveBeenCalled();
      await act(async () => pull(PULL_THRESHOLD + 10));
      // Counts both pulls, so the short one must not have added a late call.
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  test.each(states)(
    'the %s state refreshes from its refresh button',
    async (_, stateID, arrange) => {
      await arrange();
      const onRefresh = renderPage();
      expect(screen.getByTestId(stateID)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新整理' })));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  test('a pull while the refresh runs starts no second one', async () => {
    await settle('offline');
    let finish = () => {};
    // Each call stores its own resolver, so `finish` ends the latest refresh.
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithApp(
      <GamesPage
        controller={controller}
        isGuest={false}
        onRefresh={onRefresh}
        onOpenGame={jest.fn()}
        onShowMessage={jest.fn()}
      />,
    );
    await act(async () => pull(PULL_THRESHOLD + 10));
    expect(screen.getByTestId('page-refresh-indicator')).toBeBusy();
    expect(screen.getByTestId('page-refresh-button')).toBeDisabled();
    await act(async () => pull(PULL_THRESHOLD + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Settling lets the page's `finally` clear its pulling flag, and `act` applies that render
    // before the next pull.
    await act(async () => finish());
    await act(async () => pull(PULL_THRESHOLD + 10));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
