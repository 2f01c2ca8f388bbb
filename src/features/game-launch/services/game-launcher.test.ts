/*
 * Runs the launcher against a real network client with a faked fetch and a shell that writes each
 * call into a log. A test installs its back end, creates the shell, launches a game and compares
 * the log, the pushed requests or the snack bar with what it expects. Most of the rules under test
 * concern order: overlay on, overlay off, then either the container or a message. The network
 * client, the environment and the snack bars outlive a single launch, so they are cleaned up after
 * each test.
 */
import { AppNetworkConfig } from '../../../app/app-network-config';
import { SnackBarController } from '../../../app/controllers/snack-bar-controller';
import { AllowedGameHosts } from '../../../shared/game-webview/allowed-game-hosts';
import { AppLanguage } from '../../../shared/localization/app-language';
import { AppStrings, type TextKey } from '../../../shared/localization/app-strings';
import { AppHttp } from '../../../shared/network/app-http';
import { MemoryAccessTokenStore } from '../../../shared/network/access-token-store';
import { type FetchResponse, NetworkClient } from '../../../shared/network/network-client';
import { NetworkConfig } from '../../../shared/network/network-config';
import {
  envelope,
  FakeFetch,
  type FakeHandler,
  hangingReply,
  reply,
} from '../../../shared/network/testing/fake-fetch';
import { GameContainerResult } from '../../game-container/models/game-container-result';
import type { GameLaunchRequest } from '../../game-container/models/game-launch-request';
import { GameLauncher, type GameLauncherHost, type GameHostPolicy } from './game-launcher';

const english = new AppStrings(AppLanguage.english);
/**
 * Expected messages are looked up by key in the same texts the shell uses, so rewording a text
 * does not break these tests.
 */
const text = (key: TextKey) => english.text(key);

/**
 * Two hosts, so a test can tell that the whole set reaches the container and not just the host
 * that matched.
 */
const hostPolicy: GameHostPolicy = {
  gameHosts: AllowedGameHosts.from(['games.example.com', 'lobby.example.com']),
};

/**
 * The link is typed as unknown so that a test can send whatever it likes, and the same answer goes
 * to every request.
 */
const linkReply =
  (link: unknown): FakeHandler =>
  () =>
    envelope(200, { link });

/**
 * Must run before the launch, since the client is looked up through AppHttp. The fake is returned
 * for tests that inspect the requests.
 */
function useBackEnd(handler: FakeHandler): FakeFetch {
  const fake = new FakeFetch(handler);
  AppHttp.resetForTests(
    new NetworkClient({
      fetch: fake.fetch,
      config: new NetworkConfig({ baseUrl: 'https://api.example.com/api' }),
      tokenStore: new MemoryAccessTokenStore(),
    }),
  );
  return fake;
}

/** A back end whose answers the test gives, one request at a time. */
function usePendingBackEnd() {
  // Holds the resolvers of unanswered requests in order of arrival; answerNext takes the oldest
  // one.
  const waiting: ((response: FetchResponse) => void)[] = [];
  const fake = useBackEnd(() => new Promise<FetchResponse>((resolve) => waiting.push(resolve)));
  const answerNext = async (response: FetchResponse) => {
    // The request leaves only after the token store was read.
    for (let turn = 0; turn < 20 && waiting.length === 0; turn += 1) {
      // Each turn lets the pending promise callbacks run. After 20 turns without a request the
      // loop gives up, so a launch that sends nothing fails with the error below instead of
      // hanging.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const resolve = waiting.shift();
    if (!resolve) throw new Error('No request is waiting.');
    resolve(response);
  };
  return { fake, answerNext };
}

/**
 * Collects the snack bars createShell makes, so the clean-up hook can dispose of them even when a
 * test fails halfway.
 */
const snackBars: SnackBarController[] = [];

/** A shell stand-in that logs what the launch did to it, in order. */
function createShell() {
  const log: string[] = [];
  const pushed: GameLaunchRequest[] = [];
  const snackBar = new SnackBarController();
  snackBars.push(snackBar);
  // The type is written out because the push mock reads shell inside shell's own initializer,
  // which TypeScript cannot infer.
  const shell: {
    mounted: boolean;
    log: string[];
    pushed: GameLaunchRequest[];
    snackBar: SnackBarController;
    /**
     * Read when the push happens, so a test can change it after the shell is created.
     */
    containerResult: GameContainerResult | undefined;
    pushGameContainer: jest.Mock<Promise<GameContainerResult | undefined>, [GameLaunchRequest]>;
  } = {
    mounted: true,
    log,
    pushed,
    snackBar,
    containerResult: GameContainerResult.exited,
    pushGameContainer: jest.fn(async (request: GameLaunchRequest) => {
      // The push settles at once, as if the player had closed the game immediately, so awaiting a
      // launch also covers the return from the container.
      log.push(`push ${request.gameId}`);
      pushed.push(request);
      return shell.containerResult;
    }),
  };
  const host: GameLauncherHost = {
    // Reads the field on each call, which lets a test take the shell away in the middle of a
    // launch.
    isMounted: () => shell.mounted,
    showOverlay: () => log.push('overlay on'),
    hideOverlay: () => log.push('overlay off'),
    // The message calls are logged and also drive a real snack bar, so tests can check both their
    // order and what is on screen over time.
    hideMessage: () => {
      log.push('hide message');
      snackBar.hide();
    },
    showMessage: (message, options) => {
      log.push(`message ${message} (${options.durationMs} ms)`);
      snackBar.show(message, options);
    },
    strings: () => english,
    pushGameContainer: (request) => shell.pushGameContainer(request),
  };
  return { shell, launcher: new GameLauncher(host, { hostPolicy }) };
}

afterEach(() => {
  // splice(0) empties the list while handing out its items, so no snack bar is disposed of again
  // after the next test.
  for (const snackBar of snackBars.splice(0)) snackBar.dispose();
  AppHttp.resetForTests();
  AppNetworkConfig.resetForTests();
  // Undoes the fake clock of the time-out test; answerNext needs the real setImmediate.
  jest.useRealTimers();
});

describe('GameLauncher.openGameDetails', () => {
  it('shows the overlay, fetches the link, hides the overlay, then pushes the container', async () => {
    const fake = useBackEnd(linkReply('HTTPS://Games.Example.COM/play?t=1'));
    const { shell, launcher } = createShell();
    await launcher.openGameDetails('g7', AppLanguage.english);
    // The overlay goes before the push, so it never lies over the game page.
    expect(shell.log).toEqual(['overlay on', 'overlay off', 'push g7']);
    expect(JSON.parse(fake.last.body ?? '')).toEqual({ lang: 'en' });
    const request = shell.pushed[0];
    expect(request?.gameId).toBe('g7');
    // URL parsing lower-cases the scheme and the host but leaves the path and query alone, so the
    // mixed-case link still matches the allowed host.
    expect(request?.url.toString()).toBe('https://games.example.com/play?t=1');
    expect([...(request?.allowedHosts ?? [])]).toEqual(['games.example.com', 'lobby.example.com']);
    expect(request?.headers).toEqual({});
    expect(launcher.isOpening).toBe(false);
  });

  it('asks for the link in Traditional Chinese with "zh_tw"', async () => {
    const fake = useBackEnd(linkReply('https://games.example.com/'));
    const { launcher } = createShell();
    await launcher.openGameDetails('g1', AppLanguage.traditionalChinese);
    expect(JSON.parse(fake.last.body ?? '')).toEqual({ lang: 'zh_tw' });
  });

  // Hosts must match exactly: neither a sub-domain nor a final dot counts as the listed host. In
  // the backslash case a browser reads the backslash as a slash, so the host is evil.example and
  // the allowed name is merely part of the path. None of these failures has an API error text of
  // its own, so they share the unknown one.
  it.each([
    [
      'a plain http link, even on an allowed host',
      'http://games.example.com/',
      'api.error.unknown',
    ],
    ['a host outside the allowed set', 'https://evil.example/', 'api.error.unknown'],
    ['a sub-domain of an allowed host', 'https://cdn.games.example.com/', 'api.error.unknown'],
    ['a relative link', '/play/7', 'api.error.unknown'],
    ['a blank link', '  ', 'api.error.unknown'],
    [
      'a link a browser opens on another host',
      'https://evil.example\\@games.example.com/',
      'api.error.unknown',
    ],
    ['a host spelled with a final dot', 'https://games.example.com./', 'api.error.unknown'],
  ] as const)('refuses %s without opening the container', async (_, link, key) => {
    useBackEnd(linkReply(link));
    const { shell, launcher } = createShell();
    await launcher.openGameDetails('g7', AppLanguage.english);
    // The old message is hidden before the new one is shown, and 12000 ms is the launcher's
    // gameLaunchErrorDurationMs.
    expect(shell.log).toEqual([
      'overlay on',
      'overlay off',
      'hide message',
      `message ${text(key)} (12000 ms)`,
    ]);
    expect(shell.pushGameContainer).not.toHaveBeenCalled();
  });

  // The failures come from different layers: the decoder, the HTTP status, the code inside the
  // envelope and the fetch itself. Each has to keep its own text on the way to the shell.
  it.each([
    ['data that is not an object', () => envelope(200, ['x']), 'api.error.invalid_response'],
    ['a server error', () => reply(500, 'oops'), 'api.error.server_error'],
    ['a business error', () => envelope(1004), 'api.error.user_not_found'],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'api.error.connection',
    ],
  ] as const)('shows the error text of %s', async (_, handler, key) => {
    useBackEnd(handler);
    const { shell, launcher } = createShell();
    await launcher.openGameDetails('g7', AppLanguage.english);
    // Only the last entry matters here; the full order is checked in the test above.
    expect(shell.log.slice(-1)).toEqual([`message ${text(key)} (12000 ms)`]);
  });

  it('shows the failure in the language of the shell', async () => {
    useBackEnd(linkReply('http://games.example.com/'));
    const { shell } = createShell();
    const chinese = new AppStrings(AppLanguage.traditionalChinese);
    // This host logs nothing but the message text, so the expected log is that single text,
    // written out in Chinese rather than looked up.
    const launcher = new GameLauncher(
      {
        isMounted: () => true,
        showOverlay: () => {},
        hideOverlay: () => {},
        hideMessage: () => {},
        showMessage: (message) => shell.log.push(message),
        strings: () => chinese,
        pushGameContainer: shell.pushGameContainer,
      },
      { hostPolicy },
    );
    await launcher.openGameDetails('g7', AppLanguage.traditionalChinese);
    expect(shell.log).toEqual(['操作失敗，請稍後再試。']);
  });

  it('checks the host against the active environment it is handed', async () => {
    useBackEnd(linkReply('https://games.example.com/'));
    // One host is given in mixed case; the set that reaches the container holds it in lower case.
    AppNetworkConfig.initialize({
      environmentName: 'production',
      apiBaseUrl: 'https://api.example.com/api',
      assetBaseUrl: 'https://assets.example.com',
      allowedGameHosts: new Set(['Games.Example.com', 'other.example']),
    });
    const { shell } = createShell();
    const launcher = new GameLauncher(
      {
        isMounted: () => true,
        showOverlay: () => {},
        hideOverlay: () => {},
        hideMessage: () => {},
        showMessage: (message) => shell.log.push(message),
        strings: () => english,
        pushGameContainer: shell.pushGameContainer,
      },
      { hostPolicy: AppNetworkConfig },
    );
    await launcher.openGameDetails('g7', AppLanguage.english);
    expect([...(shell.pushed[0]?.allowedHosts ?? [])]).toEqual([
      'games.example.com',
      'other.example',
    ]);
  });

  it('ignores every further tap while a launch runs, and launches again afterwards', async () => {
    const { fake, answerNext } = usePendingBackEnd();
    const { shell, launcher } = createShell();
    // Left unawaited on purpose: the launcher sets its flag before its first wait, so it is
    // already busy when this call returns.
    const first = launcher.openGameDetails('first', AppLanguage.english);
    // Can be awaited without an answer from the back end, because an ignored tap returns before
    // any request is made.
    await launcher.openGameDetails('second', AppLanguage.english);
    expect(launcher.isOpening).toBe(true);
    expect(fake.requests.map((request) => request.url)).toEqual([
      'https://api.example.com/api/game/first',
    ]);
    await answerNext(envelope(200, { link: 'https://games.example.com/' }));
    await first;
    expect(shell.pushed.map((request) => request.gameId)).toEqual(['first']);
    expect(shell.log.filter((entry) => entry === 'overlay on')).toHaveLength(1);

    // A third launch shows that the flag was cleared by the first one and not left set by the
    // ignored tap.
    const next = launcher.openGameDetails('third', AppLanguage.english);
    await answerNext(envelope(200, { link: 'https://games.example.com/' }));
    await next;
    expect(shell.pushed.map((request) => request.gameId)).toEqual(['first', 'third']);
  });

  it('shows the time-out text when the request hits the 15-second limit, for 12 seconds', async () => {
    // The fake clock has to be in place before the launch, so that the request limit and the snack
    // bar's timer both run on it.
    jest.useFakeTimers();
    useBackEnd(hangingReply);
    const { shell, launcher } = createShell();
    const launch = launcher.openGameDetails('g7', AppLanguage.english);
    // One millisecond short of the limit: 14,999 + 1 = 15,000. The async form also lets promise
    // callbacks run between timers, which the launch needs to move on.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(launcher.isOpening).toBe(true);
    expect(shell.snackBar.current).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await launch;
    expect(launcher.isOpening).toBe(false);
    expect(shell.snackBar.current?.text).toBe(text('api.error.timeout'));
    // The same edge for the message: it is still there after 11,999 ms and gone at 12,000.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(shell.snackBar.current?.text).toBe(text('api.error.timeout'));
    await jest.advanceTimersByTimeAsync(1);
    expect(shell.snackBar.current).toBeNull();
  });

  it('replaces a message already shown with the failure', async () => {
    useBackEnd(linkReply('http://games.example.com/'));
    const { shell, launcher } = createShell();
    // Without the hide and show of the failure path, this text would still be the current one at
    // the end.
    shell.snackBar.show('Added to favourites');
    await launcher.openGameDetails('g7', AppLanguage.english);
    expect(shell.snackBar.current?.text).toBe(text('api.error.unknown'));
    expect(shell.snackBar.current?.durationMs).toBe(12_000);
  });

  // The two answers reach the two separate mounted checks, one after the link has loaded and one
  // in the error path.
  it.each([
    ['a successful answer', envelope(200, { link: 'https://games.example.com/' })],
    ['a failed request', reply(500)],
  ])('touches nothing after %s once the shell is gone', async (_, response) => {
    const { answerNext } = usePendingBackEnd();
    const { shell, launcher } = createShell();
    const launch = launcher.openGameDetails('g7', AppLanguage.english);
    // Changed after the overlay went up but before the answer, so "overlay on" is the only entry;
    // not even the overlay is hidden on a shell that is gone.
    shell.mounted = false;
    await answerNext(response);
    await launch;
    expect(shell.log).toEqual(['overlay on']);
  });

  it('shows a failure of pushing the container like any other', async () => {
    useBackEnd(linkReply('https://games.example.com/'));
    const { shell, launcher } = createShell();
    // Replaces the mock for one call only, so this push is not logged. By then the launcher has
    // already hidden the overlay and cleared its flag, and the error path goes straight on to the
    // message.
    shell.pushGameContainer.mockRejectedValueOnce(new Error('navigator not ready'));
    await launcher.openGameDetails('g7', AppLanguage.english);
    expect(shell.log.slice(-2)).toEqual([
      'hide message',
      `message ${text('api.error.unknown')} (12000 ms)`,
    ]);
    expect(launcher.isOpening).toBe(false);
  });

  // The launcher waits for the container to close but ignores how it closed, so even an expired
  // sign-in adds nothing to the log.
  it.each([GameContainerResult.exited, GameContainerResult.authExpired, undefined])(
    'does not act on the container result %s',
    async (result) => {
      useBackEnd(linkReply('https://games.example.com/'));
      const { shell, launcher } = createShell();
      shell.containerResult = result;
      await launcher.openGameDetails('g7', AppLanguage.english);
      expect(shell.log).toEqual(['overlay on', 'overlay off', 'push g7']);
    },
  );
});

describe('GameLauncher.openGameById', () => {
  it('opens the first game with the id, searching the lists in order', async () => {
    const fake = useBackEnd(linkReply('https://games.example.com/'));
    const { shell, launcher } = createShell();
    // The id is in the second and the third list; the search stops at the second, so there is one
    // push and one request.
    await launcher.openGameById('b', AppLanguage.english, [
      [{ id: 'a' }],
      [{ id: 'b' }],
      [{ id: 'b' }],
    ]);
    expect(shell.pushed.map((request) => request.gameId)).toEqual(['b']);
    expect(fake.requests).toHaveLength(1);
  });

  it('does nothing when no list holds the id', async () => {
    const fake = useBackEnd(linkReply('https://games.example.com/'));
    const { shell, launcher } = createShell();
    // The search ends before a launch starts, so not even the overlay appears. The empty list is
    // simply passed over.
    await launcher.openGameById('z', AppLanguage.english, [[{ id: 'a' }], []]);
    expect(shell.log).toEqual([]);
    expect(fake.requests).toHaveLength(0);
  });
});
