/*
 * Renders GameContainerPage on a fake web view platform and checks what the player sees, which
 * calls reach the platform and which result goes to pop. Most tests start with openPage, which
 * renders, picks up the platform, lets the test prepare answers and flushes pending work. They
 * then send platform events, press buttons or call the captured back and life cycle handlers.
 * Leaving is asynchronous, a close and then a pop, so tests settle before counting either. Mocks
 * and captured handlers are shared by the whole file and reset around each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { subscribeAppLifecycle, type AppLifecycleState } from '../../../platform/app-lifecycle';
import { lockPortraitUp } from '../../../platform/screen-orientation';
import type { FakeGameWebViewPlatform } from '../../../shared/game-webview/testing/fake-game-web-view-platform';
import { lastFakeGameWebViewPlatform } from '../../../shared/game-webview/testing/fake-game-web-view-host';
import { Uri } from '../../../shared/uri/uri';
import { renderWithApp } from '../../../test-support/render-with-app';
import { createGameLaunchRequest } from '../models/game-launch-request';
import { GameContainerResult } from '../models/game-container-result';
import { GameContainerPage } from './game-container-page';

// The page gets the same fake module that this test imports, which is how
// lastFakeGameWebViewPlatform can return the platform the page is using.
jest.mock('../../../platform/game-web-view-host', () =>
  jest.requireActual('../../../shared/game-webview/testing/fake-game-web-view-host'),
);
jest.mock('../../../platform/screen-orientation', () => ({ lockPortraitUp: jest.fn() }));
jest.mock('../../../platform/app-lifecycle', () => ({ subscribeAppLifecycle: jest.fn() }));

/**
 * Two hosts are allowed though the game uses one, so the first test can see that the whole set
 * reaches the web view.
 */
const request = createGameLaunchRequest({
  gameId: 'g7',
  url: Uri.parse('https://games.example.com/play?t=1'),
  allowedHosts: new Set(['games.example.com', 'lobby.example.com']),
  headers: {},
});

/**
 * Keeps the callback the page subscribes with, so a test can raise app states itself.
 */
const lifecycle = {
  listener: null as ((state: AppLifecycleState) => void) | null,
  unsubscribe: jest.fn(),
};
/**
 * Null while no back handler is registered; hardwareBack?.() then gives undefined, which is
 * neither true nor false to an exact check.
 */
let hardwareBack: (() => boolean | null | undefined) | null = null;

beforeEach(() => {
  // These mocks are created once for the file, so their counts are cleared to keep one test's
  // calls out of the next.
  jest.mocked(lockPortraitUp).mockClear();
  lifecycle.unsubscribe.mockClear();
  jest.mocked(subscribeAppLifecycle).mockImplementation((listener) => {
    lifecycle.listener = listener;
    return lifecycle.unsubscribe;
  });
  // Holds the latest back handler in place of the system's back button. Removing the subscription
  // clears it, so a test cannot call the handler of a page that is gone.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    hardwareBack = () => handler({} as never);
    return { remove: () => (hardwareBack = null) };
  });
});

afterEach(() => {
  // One test installs fake timers; switching back here also covers the case where it fails
  // halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
  lifecycle.listener = null;
  hardwareBack = null;
});

interface Rendered {
  /**
   * Records the result but does not remove the page, so a test can go on using a page that has
   * already left.
   */
  readonly pop: jest.Mock;
  readonly platform: FakeGameWebViewPlatform;
  readonly unmount: () => void;
  readonly settle: () => Promise<void>;
}

async function openPage(
  prepare?: (platform: FakeGameWebViewPlatform) => void,
  snackBar?: { hide(): void },
): Promise<Rendered> {
  const pop = jest.fn();
  const view = renderWithApp(<GameContainerPage request={request} pop={pop} snackBar={snackBar} />);
  const platform = lastFakeGameWebViewPlatform();
  // The platform exists only once the page is rendered, so answers can be set no earlier. They
  // must be in place before the settle below, where the first load gets its answer.
  prepare?.(platform);
  // An empty async act lets waiting promise callbacks run and applies the renders they cause.
  const settle = () => act(async () => {});
  await settle();
  return { pop, platform, unmount: view.unmount, settle };
}

/** The page with a platform view whose answers are set before its first load. */
function openPageWith(answers: Record<string, (args: unknown) => unknown>) {
  return openPage((platform) => {
    for (const [method, answer] of Object.entries(answers)) platform.answer(method, answer);
  });
}

const failedTitle = '游戏加载失败';

describe('GameContainerPage', () => {
  it('opens the game in portrait with the request and no error layer', async () => {
    const { platform } = await openPage();
    expect(screen.getByTestId('game-webview-g7')).toBeTruthy();
    expect(lockPortraitUp).toHaveBeenCalledTimes(1);
    // Compares the whole call list, so this also proves that load was sent once and that nothing
    // else was sent.
    expect(platform.calls).toEqual([
      {
        method: 'load',
        args: {
          url: 'https://games.example.com/play?t=1',
          allowedHosts: ['games.example.com', 'lobby.example.com'],
          headers: {},
        },
      },
    ]);
    expect(screen.queryByText(failedTitle)).toBeNull();
  });

  it('hides the lobby snack bar once when the game opens', async () => {
    const snackBar = { hide: jest.fn() };
    const { platform, settle } = await openPage(undefined, snackBar);
    // The event changes the controller's state after opening; the count of one shows that such a
    // change does not hide the snack bar again.
    await act(() => platform.send('pageFinished'));
    await settle();
    expect(snackBar.hide).toHaveBeenCalledTimes(1);
  });

  describe('error layer', () => {
    it('shows a failed first load with its text, an exit and a reload button', async () => {
      // No error event is sent here, so the text on the layer comes from the failed load call
      // alone.
      await openPageWith({
        load: () => {
          throw new Error('net::ERR_CONNECTION_REFUSED');
        },
      });
      expect(screen.getByText(failedTitle)).toBeTruthy();
      expect(screen.getByText('net::ERR_CONNECTION_REFUSED')).toBeTruthy();
      expect(
        within(screen.getByTestId('game-container-error-exit')).getByText('退出游戏'),
      ).toBeTruthy();
      expect(within(screen.getByTestId('game-container-retry')).getByText('重新加载')).toBeTruthy();
    });

    it('shows a main-frame blocked navigation and keeps the game for a sub-frame one', async () => {
      const { platform, settle } = await openPage();
      // The sub-frame event goes first, while the layer is still down. After the main-frame one
      // the layer would be up anyway and the check would prove nothing.
      await act(() =>
        platform.send('blockedNavigation', { url: 'https://ads.example/', isMainFrame: false }),
      );
      expect(screen.queryByText(failedTitle)).toBeNull();
      await act(() =>
        platform.send('blockedNavigation', { url: 'https://Pay.Example/x', isMainFrame: true }),
      );
      await settle();
      expect(screen.getByText('已阻止跳转到非授权地址（pay.example）')).toBeTruthy();
    });

    it('hides at once on reload and loads the request again', async () => {
      const { platform, settle } = await openPage();
      await act(() => platform.send('error', { message: 'boom' }));
      expect(screen.getByText('boom')).toBeTruthy();
      fireEvent.press(screen.getByTestId('game-container-retry'));
      // Checked before any settle: the layer must go with the press itself, not when the new load
      // answers.
      expect(screen.queryByText(failedTitle)).toBeNull();
      await settle();
      expect(platform.count('load')).toBe(2);
      // The repeated load carries the same url, hosts and headers as the first.
      expect(platform.calls[1]).toEqual(platform.calls[0]);
    });

    it('stays hidden when the repeated load fails', async () => {
      const { platform, settle } = await openPage();
      await act(() => platform.send('error', {}));
      // Set after the first load has succeeded, so only the repeated one throws. Unlike a failed
      // first load, it brings up no error layer.
      platform.answer('load', () => {
        throw new Error('again');
      });
      fireEvent.press(screen.getByTestId('game-container-retry'));
      await settle();
      expect(screen.queryByText(failedTitle)).toBeNull();
      expect(screen.queryByText('again')).toBeNull();
    });

    it('hides when the game page starts loading again', async () => {
      const { platform } = await openPage();
      await act(() => platform.send('error', {}));
      // The layer follows the status, so a page that starts loading by itself takes it down
      // without the reload button.
      await act(() => platform.send('pageStarted'));
      expect(screen.queryByText(failedTitle)).toBeNull();
    });
  });

  describe('leaving', () => {
    it('closes the web view once and pops once when exit is pressed twice', async () => {
      const { platform, pop, settle } = await openPage();
      await act(() => platform.send('error', {}));
      fireEvent.press(screen.getByTestId('game-container-error-exit'));
      // Pressed again with no settle in between, so the second press arrives while the first is
      // still leaving.
      fireEvent.press(screen.getByTestId('game-container-error-exit'));
      await settle();
      expect(platform.count('close')).toBe(1);
      // Comparing the full list checks the number of calls and their only argument together.
      expect(pop.mock.calls).toEqual([[GameContainerResult.exited]]);
    });

    // Covers the bare word, the JSON text and the object, and the step from action to result: exit
    // becomes exited, while authExpired keeps its name.
    it.each([
      ['exit', GameContainerResult.exited],
      ['{"type":"exit"}', GameContainerResult.exited],
      [{ type: 'authExpired' }, GameContainerResult.authExpired],
      ['authExpired', GameContainerResult.authExpired],
    ])('leaves on the game message %p with %s', async (payload, result) => {
      const { platform, pop, settle } = await openPage();
      await act(() => platform.send('gameMessage', { payload }));
      await settle();
      expect(platform.count('close')).toBe(1);
      expect(pop.mock.calls).toEqual([[result]]);
    });

    // None of these maps to an action: a quoted word, a number and an object with an unknown type.
    it.each(['"exit"', 3, { type: 'quit' }])('stays for the game message %p', async (payload) => {
      const { platform, pop, settle } = await openPage();
      await act(() => platform.send('gameMessage', { payload }));
      await settle();
      expect(platform.count('close')).toBe(0);
      expect(pop).not.toHaveBeenCalled();
    });

    it('produces one close and one pop when a message, exit and back arrive together', async () => {
      const { platform, pop, settle } = await openPage();
      // Brings up the error layer first, because the exit button exists only there.
      await act(() => platform.send('error', {}));
      await act(async () => {
        // Not awaited, so the button and the back handler fire before the message has been dealt
        // with. Whichever comes first leaves; the others must add neither a close nor a pop.
        void platform.send('gameMessage', { payload: 'exit' });
        fireEvent.press(screen.getByTestId('game-container-error-exit'));
        hardwareBack?.();
      });
      await settle();
      expect(platform.count('close')).toBe(1);
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('waits at most two seconds for a close that never answers', async () => {
      // Installed before the page opens, so that the time limit on close runs on the fake clock.
      jest.useFakeTimers();
      const { pop } = await openPageWith({ close: () => new Promise(() => {}) });
      fireEvent.press(await findExit());
      // At 1999 ms the page still waits; the one further millisecond reaches the limit of 2000 and
      // pops.
      await act(() => jest.advanceTimersByTimeAsync(1999));
      expect(pop).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(pop.mock.calls).toEqual([[GameContainerResult.exited]]);
    });

    it('pops even when close fails', async () => {
      const { pop, settle } = await openPageWith({
        // A close that throws ends the wait at once. No timer is advanced here, so the pop does
        // not depend on the two-second limit.
        close: () => {
          throw new Error('already gone');
        },
      });
      fireEvent.press(await findExit());
      await settle();
      expect(pop.mock.calls).toEqual([[GameContainerResult.exited]]);
    });

    it('sends no second close when the page is removed after leaving', async () => {
      const { platform, settle, unmount } = await openPage();
      await act(() => platform.send('gameMessage', { payload: 'exit' }));
      await settle();
      // pop is a mock and leaves the page mounted, so the removal is done by hand. Unmounting must
      // notice that close was already sent.
      unmount();
      await settle();
      expect(platform.count('close')).toBe(1);
    });

    /** The exit button, after making the layer show. */
    async function findExit() {
      const platform = lastFakeGameWebViewPlatform();
      await act(() => platform.send('error', {}));
      return screen.getByTestId('game-container-error-exit');
    }
  });

  describe('back', () => {
    it('goes back inside the game while it has history', async () => {
      // True means the game went back in its own history, so the page stays.
      const { platform, pop, settle } = await openPageWith({ goBack: () => true });
      let handled: boolean | null | undefined;
      act(() => {
        handled = hardwareBack?.();
      });
      await settle();
      // Read straight from the handler's return value, before goBack has answered. The page has to
      // claim the press at once, since the platform's answer comes too late to stop the default
      // back.
      expect(handled).toBe(true);
      expect(platform.count('goBack')).toBe(1);
      expect(platform.count('close')).toBe(0);
      expect(pop).not.toHaveBeenCalled();
    });

    it('leaves with exited on the game first page, then lets back through', async () => {
      // Null counts as no history, the same as a game on its first page.
      const { platform, pop, settle } = await openPageWith({ goBack: () => null });
      act(() => {
        hardwareBack?.();
      });
      await settle();
      expect(platform.count('close')).toBe(1);
      expect(pop.mock.calls).toEqual([[GameContainerResult.exited]]);
      // The page is still mounted and its handler still registered, but after leaving it no longer
      // claims the press. A missing handler would give undefined and fail this check.
      expect(hardwareBack?.()).toBe(false);
    });

    it('refuses browser back and other back actions of the stack, but not clearing it', async () => {
      // Only the parts of the event this test supplies: the action's type and the means to refuse
      // it.
      type BeforeRemove = (event: {
        data: { action: { type: string } };
        preventDefault: () => void;
      }) => void;
      let beforeRemove: BeforeRemove | null = null;
      // A minimal navigation object that captures the beforeRemove listener, so the test can play
      // the stack asking to remove the page.
      const navigation = {
        addListener: jest.fn((_: string, listener: BeforeRemove) => {
          beforeRemove = listener;
          return () => {};
        }),
      };
      const pop = jest.fn();
      renderWithApp(
        <NavigationContext.Provider value={navigation as never}>
          <GameContainerPage request={request} pop={pop} />
        </NavigationContext.Provider>,
      );
      const platform = lastFakeGameWebViewPlatform();
      platform.answer('goBack', () => true);
      await act(async () => {});
      // Sends one removal request and returns its preventDefault mock; a call on it means the page
      // refused to go.
      const removal = (type: string) => {
        const preventDefault = jest.fn();
        act(() => beforeRemove?.({ data: { action: { type } }, preventDefault }));
        return preventDefault;
      };
      expect(navigation.addListener).toHaveBeenCalledWith('beforeRemove', expect.any(Function));
      expect(removal('GO_BACK')).toHaveBeenCalled();
      expect(removal('POP')).toHaveBeenCalled();
      expect(removal('POP_TO_TOP')).not.toHaveBeenCalled();
      await act(async () => {});
      // Each of the two refused actions was passed on as a step back inside the game; POP_TO_TOP
      // added none.
      expect(platform.count('goBack')).toBe(2);

      await act(() => platform.send('gameMessage', { payload: 'exit' }));
      await act(async () => {});
      // The same action was refused above. After leaving it must pass, or the page would block its
      // own pop.
      expect(removal('POP')).not.toHaveBeenCalled();
    });
  });

  // Both paused and inactive pause the game; only resumed wakes it.
  it.each<[AppLifecycleState, string]>([
    ['paused', 'pause'],
    ['inactive', 'pause'],
    ['resumed', 'resume'],
  ])('forwards the app state %s to the web view as %s', async (state, method) => {
    const { platform, settle } = await openPage();
    act(() => lifecycle.listener?.(state));
    await settle();
    // slice(1) drops the first load. Comparing the rest as a list shows that the state change sent
    // this one call and no other.
    expect(platform.methods().slice(1)).toEqual([method]);
  });

  it('stops listening to the app life cycle when closed', async () => {
    const { unmount } = await openPage();
    unmount();
    expect(lifecycle.unsubscribe).toHaveBeenCalledTimes(1);
  });
});
