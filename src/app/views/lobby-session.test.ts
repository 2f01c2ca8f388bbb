/*
 * Exercises the lobby session against a fake network, an in-memory token store and a fake device
 * identity. The cases follow a sign-in's life: restoring a stored token, applying a new session,
 * refreshing the profile, then signing out or expiring. Several cases hold an answer back to prove
 * that a late reply cannot replace a newer player. The HTTP client and network configuration are
 * shared static state, so each session is built after resetting the client, and both are reset
 * after each test.
 */
import { AccountApi } from '../../features/account/services/account-api';
import { AccountUser } from '../../features/account/models/account-user';
import { NativeDeviceIdentityService } from '../../features/device-auth/services/native-device-identity-service';
import { ProfileController } from '../../features/profile/controllers/profile-controller';
import { FakeDeviceIdentity } from '../../platform/testing/fake-device-identity';
import { MemoryAccessTokenStore } from '../../shared/network/access-token-store';
import { AppHttp } from '../../shared/network/app-http';
import { NetworkClient } from '../../shared/network/network-client';
import { envelope, FakeFetch, type RecordedRequest } from '../../shared/network/testing/fake-fetch';
import { AppNetworkConfig } from '../app-network-config';
import { LobbySession } from './lobby-session';

const serverUser = { uid: 'u7', name: 'lucky777', email: 'l@zelvo.test', collect_games: [] };

/**
 * Builds a session with a real profile controller and account API, so a test sees the requests and
 * the resulting account. The answer callback receives the path and the whole request, which lets a
 * test reply by the token in the headers.
 */
function createSession(
  answer: (path: string, request: RecordedRequest) => ReturnType<FakeFetch['handler']>,
  device = new FakeDeviceIdentity(),
) {
  const fetch = new FakeFetch((request) => answer(new URL(request.url).pathname, request));
  // The fake client has to be installed first, because the token store below is attached to
  // whichever client is current.
  AppHttp.resetForTests(new NetworkClient({ fetch: fetch.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'sandbox',
    apiBaseUrl: 'https://lobby.test/api',
    assetBaseUrl: 'https://lobby.test/assets/',
    allowedGameHosts: new Set(['games.test']),
  });
  const tokens = new MemoryAccessTokenStore();
  AppHttp.client.configureTokenStore(tokens);
  const profile = new ProfileController();
  // An object rather than a plain boolean, so a test can flip the value after the session has
  // captured the callback.
  const shown = { value: true };
  const returnToProfile = jest.fn();
  const openSignIn = jest.fn();
  const session = new LobbySession({
    accountApi: new AccountApi(),
    profileController: profile,
    deviceIdentity: new NativeDeviceIdentityService(device),
    isShown: () => shown.value,
    returnToProfile,
    openSignIn,
  });
  return { session, fetch, tokens, profile, shown, returnToProfile, openSignIn };
}

afterEach(() => {
  AppHttp.resetForTests();
  AppNetworkConfig.resetForTests();
});

/**
 * The user has an empty name, so its display name falls back to the email. That tells it apart
 * from the server's user, whose display name is lucky777.
 */
const loginSession = (token: string) => ({
  token,
  user: AccountUser.fromJson({ uid: 'u7', name: '', email: 'own@zelvo.test' }),
});

describe('restoring a saved session', () => {
  const device = (
    changes: Partial<Pick<FakeDeviceIdentity, 'didResetInstallation' | 'refuseStorage'>>,
  ) => Object.assign(new FakeDeviceIdentity(), changes);

  test.each([
    ['the same installation', device({}), 't-old', 'lucky777', ['/api/user/info']],
    // A keychain entry that outlived an uninstall: the earlier player's token is never sent.
    ['a reset installation', device({ didResetInstallation: true }), null, null, []],
    // Nothing is known about the installation, so nothing is sent and nothing is thrown away.
    ['an identity that cannot be read', device({ refuseStorage: true }), 't-old', null, []],
  ])('restoring with %s', async (_, identity, token, player, asked) => {
    // The server would answer any request with a valid user, so a case that ends as a guest does
    // so because the session did not ask.
    const { session, fetch, tokens, profile } = createSession(
      () => envelope(200, serverUser),
      identity,
    );
    // The token is stored before the restore starts, as if left by an earlier run.
    await tokens.save('t-old');
    await session.restore();
    expect(await tokens.read()).toBe(token);
    expect(profile.account?.displayName ?? null).toBe(player);
    expect(fetch.requests.map((request) => new URL(request.url).pathname)).toEqual(asked);
  });

  it('asks the identity nothing when no token is stored', async () => {
    const identity = new FakeDeviceIdentity();
    const { session, fetch } = createSession(() => envelope(200, serverUser), identity);
    await session.restore();
    expect(identity.calls).toEqual([]);
    expect(fetch.requests).toHaveLength(0);
  });
});

describe('a sign-in while a restore still waits', () => {
  const otherUser = { uid: 'u8', name: 'bee', email: 'b@zelvo.test', collect_games: [] };

  // A promise opened by hand. One gate reports that the code reached a point, the other keeps it
  // there until the test lets go.
  function gate() {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  }

  test.each([
    ['for the stored player', false],
    // The earlier installation's token is due to be dropped, but the token stored by now is B's.
    ['for the installation check', true],
  ])('keeps the new player when the restore answers late %s', async (_, holdsIdentity) => {
    // The restore is stopped midway, a second player signs in, and then the restore continues. Its
    // late outcome must change neither the account nor the stored token.
    const [reached, held] = [gate(), gate()];
    const device = new FakeDeviceIdentity();
    device.didResetInstallation = holdsIdentity;
    // The original method is bound before it is replaced below; calling it through the device
    // afterwards would recurse into the replacement.
    const ensureIdentity = device.ensureIdentity.bind(device);
    device.ensureIdentity = async () => {
      if (holdsIdentity) {
        reached.open();
        await held.opened;
      }
      return ensureIdentity();
    };
    const { session, tokens, profile } = createSession(async (_path, request) => {
      // Requests are told apart by the token they carry: the old one waits and yields lucky777,
      // any other yields bee at once.
      if (JSON.stringify(request.headers).includes('t-old')) {
        reached.open();
        await held.opened;
        return envelope(200, serverUser);
      }
      return envelope(200, otherUser);
    }, device);
    await tokens.save('t-old');
    const restoring = session.restore();
    // Waiting here ensures the restore is already past its start and holding the old token when
    // the new sign-in begins.
    await reached.opened;
    await session.applySession(loginSession('t-new'));
    expect(profile.account?.displayName).toBe('bee');

    held.open();
    await restoring;
    expect(profile.account?.displayName).toBe('bee');
    // In the installation case the reset flag is set, so a drop that ignored which token is stored
    // would sign the new player out.
    expect(await tokens.read()).toBe('t-new');
  });

  it('a sign-in whose user answers after a later sign-in leaves the later player', async () => {
    const [reached, held] = [gate(), gate()];
    const { session, profile } = createSession(async (_path, request) => {
      if (JSON.stringify(request.headers).includes('t-first')) {
        reached.open();
        await held.opened;
        return envelope(200, serverUser);
      }
      return envelope(200, otherUser);
    });
    // Deliberately not awaited: its user request stays held while the second sign-in runs to its
    // end, so the answers arrive in reverse order.
    const first = session.applySession(loginSession('t-first'));
    await reached.opened;
    await session.applySession(loginSession('t-second'));
    held.open();
    await first;
    expect(profile.account?.displayName).toBe('bee');
  });
});

describe('applying a sign-in session', () => {
  it('stores the token before asking for the user, so the user is fetched as the new player', async () => {
    const { session, fetch, tokens, profile } = createSession(() => envelope(200, serverUser));
    await session.applySession(loginSession('t-new'));
    expect(await tokens.read()).toBe('t-new');
    expect(JSON.stringify(fetch.last.headers)).toContain('t-new');
    expect(profile.account?.displayName).toBe('lucky777');
  });

  it("uses the session's own user when the user cannot be fetched", async () => {
    const { session, profile } = createSession(() => {
      throw new TypeError('Network request failed');
    });
    await session.applySession(loginSession('t-new'));
    // The email appears because the session's own user has no name; a server user would have shown
    // lucky777.
    expect(profile.account?.displayName).toBe('own@zelvo.test');
  });

  it('applies nothing once the shell is gone', async () => {
    const { session, profile, shown } = createSession(() => envelope(200, serverUser));
    const applying = session.applySession(loginSession('t-new'));
    // The shell goes away while the sign-in is still in progress, so the check has to happen after
    // the waiting, not just at the start.
    shown.value = false;
    await applying;
    expect(profile.account).toBeNull();
  });

  it('passes a failed sign-in on and stays a guest', async () => {
    const { session, profile } = createSession(() => envelope(200, serverUser));
    // The original error must reach the caller, since the rejection is matched on its text 1003.
    await expect(session.signInWith(() => Promise.reject(new Error('1003')))).rejects.toThrow(
      '1003',
    );
    expect(profile.account).toBeNull();
  });
});

describe('the profile refresh', () => {
  it('runs every registered load after a sign-in, and only for a signed-in player', async () => {
    const { session } = createSession(() => envelope(200, serverUser));
    const wallet = jest.fn(async () => undefined);
    const removeFavorites = session.addProfileLoad(jest.fn(async () => undefined));
    session.addProfileLoad(wallet);
    // Nobody is signed in yet, so this refresh resolves without running the loads.
    await session.refreshProfileData();
    expect(wallet).not.toHaveBeenCalled();

    session.applyUser(AccountUser.fromJson(serverUser));
    // Applying a user starts the loads without returning a promise to wait for, so the test yields
    // one microtask before counting.
    await Promise.resolve();
    expect(wallet).toHaveBeenCalledTimes(1);

    // Registering returns a function that removes that load; the wallet load stays registered, so
    // its count goes from 1 to 2.
    removeFavorites();
    await session.refreshProfileData();
    expect(wallet).toHaveBeenCalledTimes(2);
  });

  it('waits for all loads even when one fails', async () => {
    const { session, profile } = createSession(() => envelope(200));
    // An account is needed here, because for a guest the refresh would skip the loads and prove
    // nothing.
    profile.previewSignIn();
    let finished = false;
    session.addProfileLoad(() => Promise.reject(new Error('wallet down')));
    session.addProfileLoad(async () => {
      // The yield makes this load finish after the other has rejected, so a refresh that gave up
      // at the first failure would be noticed.
      await Promise.resolve();
      finished = true;
    });
    await expect(session.refreshProfileData()).resolves.toBeUndefined();
    expect(finished).toBe(true);
  });
});

describe('signing out and expiry', () => {
  it('runs the registered resets on sign-out and shows the flag only while it runs', async () => {
    const { session, profile } = createSession(() => envelope(200));
    profile.previewSignIn();
    const reset = jest.fn();
    session.addSignOutReset(reset);
    const seen: boolean[] = [];
    session.addListener(() => seen.push(session.isLoggingOut));
    await session.logout();
    // The listener records the flag at each notification, so the list also proves there were
    // exactly two: one when it rises and one when it falls.
    expect(seen).toEqual([true, false]);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(profile.account).toBeNull();
  });

  it('an expired sign-in resets the player, returns to the profile tab and opens the sign-in page', () => {
    const { session, profile, returnToProfile, openSignIn } = createSession(() => envelope(200));
    profile.previewSignIn();
    // Expiry takes effect synchronously, so the checks follow with no await.
    session.handleAuthExpired();
    expect(profile.account).toBeNull();
    expect(returnToProfile).toHaveBeenCalledTimes(1);
    expect(openSignIn).toHaveBeenCalledTimes(1);
  });

  it('an expiry after the shell is gone touches nothing', () => {
    const { session, profile, shown, openSignIn } = createSession(() => envelope(200));
    profile.previewSignIn();
    shown.value = false;
    session.handleAuthExpired();
    // The account is kept as well, because the shown check comes before the player is reset.
    expect(profile.account).not.toBeNull();
    expect(openSignIn).not.toHaveBeenCalled();
  });
});
