/*
 * Drives a real lobby shell state against a scripted network to check that favourites and recent
 * games follow the player, that the card heart toggles, and which profile pages open. One factory
 * builds each shell and replaces the shared HTTP client and network configuration, so a hook after
 * each test disposes of the shells and resets both. Requests are answered by path, and a test
 * changes the server's mind by changing a variable its answer closure reads. Loads that the shell
 * starts without waiting are let through by a flush before their results are checked.
 */
import { LegalContentKind } from '../../features/legal-content/models/legal-content-kind';
import { MemoryAccessTokenStore } from '../../shared/network/access-token-store';
import { AppHttp } from '../../shared/network/app-http';
import { NetworkClient } from '../../shared/network/network-client';
import { envelope, FakeFetch, type FakeReply } from '../../shared/network/testing/fake-fetch';
import { AppLanguage } from '../../shared/localization/app-language';
import { AppStrings } from '../../shared/localization/app-strings';
import { AppNetworkConfig } from '../app-network-config';
import { SnackBarController } from '../controllers/snack-bar-controller';
import type { PageNavigator } from '../navigation/page-navigator';
import { LobbyShellState } from './lobby-shell-state';

/**
 * The padded ' g2 ' is deliberate input: the first test looks it up as 'g2'.
 */
const alice = { uid: 'u1', name: 'alice', email: 'a@zelvo.test', collect_games: ['g1', ' g2 '] };
const bob = { uid: 'u2', name: 'bob', email: 'b@zelvo.test', collect_games: [] };

/**
 * Undefined means the path is not scripted; the factory then answers with a successful empty list.
 */
type Answer = (path: string, url: URL) => FakeReply | undefined;

/**
 * Shells of the running test, kept so that the hook can dispose of them even when an assertion
 * throws.
 */
const created: { state: LobbyShellState; snackBar: SnackBarController }[] = [];

function createShell(answer: Answer) {
  const fetch = new FakeFetch((request) => {
    const url = new URL(request.url);
    return answer(url.pathname, url) ?? envelope(200, []);
  });
  // The client has to be replaced before the token store is configured below, because that call
  // goes to whichever client is current.
  AppHttp.resetForTests(new NetworkClient({ fetch: fetch.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'testing',
    apiBaseUrl: 'https://lobby.test/api',
    assetBaseUrl: 'https://lobby.test/assets/',
    allowedGameHosts: new Set(['games.test']),
  });
  const tokens = new MemoryAccessTokenStore();
  AppHttp.client.configureTokenStore(tokens);
  // A stored token lets a restore get as far as asking for the user. It does not make a player by
  // itself: until a restore sets an account, the tests still run as a guest.
  void tokens.save('t-1');
  // Pages close at once with undefined, which the sign-in guard would count as no success.
  const navigator = { popToRoot: jest.fn(), pushPage: jest.fn(async () => undefined) };
  const snackBar = new SnackBarController();
  const state = new LobbyShellState({
    navigator: navigator as unknown as PageNavigator,
    snackBar,
    strings: () => new AppStrings(AppLanguage.english),
    pushGameContainer: jest.fn(async () => undefined),
  });
  created.push({ state, snackBar });
  return { state, fetch, navigator, snackBar };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so chains of ready replies are
 * finished when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  // Taking the entries out with splice leaves the list empty, so a later test never disposes of
  // the same shell twice.
  for (const { state, snackBar } of created.splice(0)) {
    state.dispose();
    snackBar.dispose();
  }
  AppHttp.resetForTests();
  AppNetworkConfig.resetForTests();
});

describe('favourites and recent games follow the sign-in state', () => {
  test('a restored session takes the ids, refreshes both lists and copies the counts to the profile', async () => {
    const { state, fetch } = createShell((path) => {
      if (path === '/api/user/info') return envelope(200, alice);
      if (path === '/api/user/collect-game-list') {
        // Three games against the two ids in alice's user record: a count of 3 can come only from
        // this list.
        return envelope(200, [{ id: 'g1' }, { id: 'g2' }, { id: 'g3' }]);
      }
      if (path === '/api/user/recently-game-list') return envelope(200, [{ id: 'r1' }]);
      return undefined;
    });
    await state._restoreSession();
    // Checked before the flush, to see the ids that came with the user.
    expect(state.isFavorite('g2')).toBe(true);
    await flush();
    const requested = fetch.requests.map((request) => new URL(request.url).pathname);
    expect(requested).toEqual(
      expect.arrayContaining(['/api/user/collect-game-list', '/api/user/recently-game-list']),
    );
    expect(state._profileController.account).toMatchObject({
      favoriteCount: 3,
      recentGameCount: 1,
    });
    expect(state.isFavorite('g3')).toBe(true);
  });

  test('after sign-out and another sign-in nothing of the first player shows, even a late answer', async () => {
    let releaseAliceList: (reply: FakeReply) => void = () => {};
    let user: object = alice;
    const { state } = createShell((path) => {
      if (path === '/api/user/info') return envelope(200, user);
      if (path === '/api/logout') return envelope(200);
      if (path === '/api/user/collect-game-list' && user === alice) {
        // Holds alice's list open until the test releases it; the cast gets a promise past the
        // synchronous Answer type.
        return new Promise<FakeReply>((resolve) => (releaseAliceList = resolve)) as never;
      }
      return undefined;
    });
    await state._restoreSession();
    expect(state.isFavorite('g1')).toBe(true);
    await state._logout();
    expect(state.isFavorite('g1')).toBe(false);
    expect(state._profileController.account).toBeNull();
    // Switched before the second restore, so the same user path now answers bob and his list falls
    // through to the empty default.
    user = bob;
    await AppHttp.saveAccessToken('t-2');
    await state._restoreSession();
    // Alice's answer arrives while bob is signed in. 'g9' is in neither user record, so it would
    // show up only if this late list were accepted.
    releaseAliceList(envelope(200, [{ id: 'g1' }, { id: 'g9' }]));
    await flush();
    expect(state.isFavorite('g1')).toBe(false);
    expect(state.isFavorite('g9')).toBe(false);
    expect(state._favoritesController.games).toEqual([]);
    expect(state._profileController.account).toMatchObject({
      displayName: 'bob',
      favoriteCount: 0,
      recentGameCount: 0,
    });
  });
});

describe('the favourite toggle of the game cards', () => {
  test('a guest is told to sign in and nothing is asked', () => {
    const { state, fetch, snackBar } = createShell(() => undefined);
    state._toggleFavorite('g1');
    expect(snackBar.current?.text).toBe('Not signed in，Sign in');
    expect(fetch.requests).toHaveLength(0);
  });

  test('a player flips the heart; a failure puts it back and shows the error message', async () => {
    let fail = false;
    // The flag is read at each request, so the same path first succeeds and later answers 500.
    const { state, snackBar, fetch } = createShell((path) => {
      if (path === '/api/user/info') return envelope(200, bob);
      if (path === '/api/user/collect-game')
        return fail ? envelope(500, null, { msg: 'raw server text' }) : envelope(200, {});
      return undefined;
    });
    await state._restoreSession();
    state._toggleFavorite('g5');
    // Looked at before any wait: the mark must be set within the call itself, or a card could be
    // tapped again unmarked.
    expect(state.isFavoriteUpdating('g5')).toBe(true);
    await flush();
    expect(state.isFavorite('g5')).toBe(true);
    // Bob starts with no favourites, so the toggle takes the profile count from 0 to 1.
    expect(state._profileController.account?.favoriteCount).toBe(1);
    // The question mark keeps 'collect-game-list' requests from matching.
    const toggle = fetch.requests.find((request) => request.url.includes('collect-game?'));
    expect(new URL(toggle?.url ?? '').searchParams.get('game_id')).toBe('g5');
    fail = true;
    state._toggleFavorite('g5');
    await flush();
    // The second toggle would have removed 'g5'; still being a favourite shows the change was
    // undone.
    expect(state.isFavorite('g5')).toBe(true);
    expect(state.isFavoriteUpdating('g5')).toBe(false);
    // The error's own message, never the server's text.
    expect(snackBar.current?.text).toEqual(expect.any(String));
    expect(snackBar.current?.text).not.toContain('raw server text');
  });
});

describe('pages opened from the profile', () => {
  test('a guest opening favourites or recent games gets no page when sign-in is not possible', async () => {
    const { state, navigator } = createShell(() => undefined);
    await state._openFavorites();
    await state._openRecentGames();
    // The shell gets no sign-in page renderer here, so the guard gives up without pushing
    // anything, not even a sign-in page.
    expect(navigator.pushPage).not.toHaveBeenCalled();
  });

  test('messages and every legal kind push a page without a sign-in', async () => {
    const { state, navigator } = createShell(() => undefined);
    await state._openMessages();
    for (const kind of [LegalContentKind.help, LegalContentKind.terms, LegalContentKind.privacy]) {
      await state._openLegalContent(kind);
    }
    // One push for messages and three for the legal kinds.
    expect(navigator.pushPage).toHaveBeenCalledTimes(4);
  });

  test('a signed-in player gets the favourites page', async () => {
    const { state, navigator } = createShell((path) =>
      path === '/api/user/info' ? envelope(200, bob) : undefined,
    );
    await state._restoreSession();
    await state._openFavorites();
    expect(navigator.pushPage).toHaveBeenCalledTimes(1);
  });
});
