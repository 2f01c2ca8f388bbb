import { FakeDeviceIdentity } from '../../platform/testing/fake-device-identity';
import { PasswordRecoveryMode } from '../../features/password-recovery/models/password-recovery-mode';
import { ManagedDevice } from '../../features/device-management/models/managed-device';
import { AppLanguage } from '../../shared/localization/app-language';
import { AppStrings } from '../../shared/localization/app-strings';
import { MemoryAccessTokenStore } from '../../shared/network/access-token-store';
import { AppHttp } from '../../shared/network/app-http';
import { NetworkClient } from '../../shared/network/network-client';
import {
  envelope,
  FakeFetch,
  reply,
  type RecordedRequest,
} from '../../shared/network/testing/fake-fetch';
import { AppNetworkConfig } from '../app-network-config';
import { SnackBarController } from '../controllers/snack-bar-controller';
import { LobbyTab } from '../models/lobby-tab';
import type { PageNavigator } from '../navigation/page-navigator';
import type {
  AccountPageRenderers,
  AccountSecurityPageInputs,
  DeviceManagementPageInputs,
  PasswordRecoveryPageInputs,
} from './lobby-account-pages';
import { AuthMode, LobbyShellState, type LobbyAuthPageInputs } from './lobby-shell-state';

const user = { uid: 'u7', name: 'lucky777', email: 'l@zelvo.test', collect_games: [] };

type Built =
  | { kind: 'auth'; inputs: LobbyAuthPageInputs }
  | { kind: 'recovery'; inputs: PasswordRecoveryPageInputs }
  | { kind: 'security'; inputs: AccountSecurityPageInputs }
  | { kind: 'devices'; inputs: DeviceManagementPageInputs };

interface OpenPage {
  readonly built: Built;
  close(result?: unknown): void;
}

/** A navigator that keeps pushed pages open until the test closes them. */
class ScriptedNavigator {
  readonly open: OpenPage[] = [];
  readonly popToRoot = jest.fn(() => {
    for (const page of this.open.splice(0)) page.close();
  });
  pushPage = (render: (pop: (result?: unknown) => void) => unknown) =>
    new Promise<unknown>((resolve) => {
      const page: OpenPage = {
        built: undefined as unknown as Built,
        close: (result?: unknown) => {
          const index = this.open.indexOf(page);
          if (index >= 0) this.open.splice(index, 1);
          resolve(result);
        },
      };
      this.open.push(page);
      (page as { built: Built }).built = render((result) => page.close(result)) as Built;
    });
  top(): OpenPage {
    const page = this.open.at(-1);
    if (!page) throw new Error('No page is open.');
    return page;
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function createShell(
  answer: (path: string, request: RecordedRequest) => ReturnType<FakeFetch['handler']>,
  options: { language?: AppLanguage; tokens?: MemoryAccessTokenStore } = {},
) {
  const fetch = new FakeFetch((request) => answer(new URL(request.url).pathname, request));
  AppHttp.resetForTests(new NetworkClient({ fetch: fetch.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'sandbox',
    apiBaseUrl: 'https://lobby.test/api',
    assetBaseUrl: 'https://lobby.test/assets/',
    allowedGameHosts: new Set(['games.test']),
  });
  const tokens = options.tokens ?? new MemoryAccessTokenStore();
  AppHttp.client.configureTokenStore(tokens);
  const navigator = new ScriptedNavigator();
  const renderers: AccountPageRenderers = {
    passwordRecovery: (inputs) => ({ kind: 'recovery', inputs }) as unknown as null,
    accountSecurity: (inputs) => ({ kind: 'security', inputs }) as unknown as null,
    deviceManagement: (inputs) => ({ kind: 'devices', inputs }) as unknown as null,
  };
  const device = new FakeDeviceIdentity();
  const snackBar = new SnackBarController();
  const state = new LobbyShellState({
    navigator: navigator as unknown as PageNavigator,
    snackBar,
    strings: () => new AppStrings(options.language ?? AppLanguage.english),
    renderAuthPage: (inputs) => ({ kind: 'auth', inputs }) as unknown as null,
    accountPageRenderers: renderers,
    deviceIdentity: device,
    pushGameContainer: async () => undefined,
  });
  created.push(state);
  return { state, fetch, tokens, navigator, device };
}

const created: LobbyShellState[] = [];

afterEach(() => {
  for (const state of created.splice(0)) state.dispose();
  AppHttp.resetForTests();
  AppNetworkConfig.resetForTests();
});

const signInAnswers = (path: string) => {
  if (path === '/api/app/device/challenge') return envelope(200, { challenge_id: 'c', nonce: 'n' });
  if (path === '/api/app/login') return envelope(200, { token: 'tok-1', user });
  if (path === '/api/user/info') return envelope(200, user);
  if (path === '/api/app/devices') return envelope(200, { devices: [{ id: 1, is_current: true }] });
  return envelope(200, null);
};

describe('signing in from the shell', () => {
  it('stores the token, applies the user and marks the device bound', async () => {
    const { state, tokens, device } = createShell(signInAnswers);
    await state._login('lucky777', 'secret-pw');
    expect(await tokens.read()).toBe('tok-1');
    expect(state._profileController.account?.displayName).toBe('lucky777');
    expect(device.calls).toContain('markBound');
  });

  it('a failing sign-in stores nothing and stays a guest', async () => {
    const { state, tokens } = createShell((path) =>
      path === '/api/app/login' ? envelope(1009) : signInAnswers(path),
    );
    await expect(state._login('lucky777', 'wrong-pw')).rejects.toMatchObject({
      errorKey: 'api.error.password_incorrect',
    });
    expect(await tokens.read()).toBeNull();
    expect(state.isSignedIn).toBe(false);
  });

  it('a session that cannot be applied takes its token back', async () => {
    // The sign-in itself stores the token; storing it for the session then fails.
    class FailingSecondSave extends MemoryAccessTokenStore {
      saves = 0;
      override async save(token: string) {
        this.saves += 1;
        if (this.saves > 1) throw new Error('keychain refused');
        await super.save(token);
      }
    }
    const tokens = new FailingSecondSave();
    const { state } = createShell(signInAnswers, { tokens });
    await expect(state._login('lucky777', 'secret-pw')).rejects.toThrow('keychain refused');
    expect(await tokens.read()).toBeNull();
    expect(state.isSignedIn).toBe(false);
  });

  it('the sign-in page is built with the shell handlers, and a success applies a real account', async () => {
    const { state, navigator } = createShell(signInAnswers);
    const opened = state._openAuth(AuthMode.login);
    const page = navigator.top().built;
    expect(page.kind).toBe('auth');
    if (page.kind !== 'auth') return;
    await page.inputs.login('lucky777', 'secret-pw');
    page.inputs.pop(true);
    await expect(opened).resolves.toBe(true);
    expect(state._profileController.account?.displayName).toBe('lucky777');
  });
});

describe('the account pages', () => {
  it('a guest opening account security sees the sign-in page first, then the page', async () => {
    const { state, navigator } = createShell(signInAnswers);
    const opening = state._openAccountSecurity();
    const auth = navigator.top().built;
    expect(auth.kind).toBe('auth');
    if (auth.kind !== 'auth') return;
    await auth.inputs.login('lucky777', 'secret-pw');
    auth.inputs.pop(true);
    await flush();
    expect(navigator.top().built.kind).toBe('security');
    navigator.top().close();
    await opening;
  });

  it('a guest who cancels the sign-in page opens nothing', async () => {
    const { state, navigator } = createShell(signInAnswers);
    const opening = state._openDeviceManagement();
    navigator.top().close();
    await opening;
    expect(navigator.open).toHaveLength(0);
  });

  it('the recovery page offers code and reset; from account security the change only', async () => {
    const { state, navigator, fetch } = createShell(signInAnswers, {
      language: AppLanguage.traditionalChinese,
    });
    state._profileController.previewSignIn();
    state.accountPages.passwordRecoveryController.updateEmail('left-over@zelvo.test');
    void state._openPasswordRecovery();
    const recovery = navigator.top().built;
    expect(recovery.kind).toBe('recovery');
    if (recovery.kind !== 'recovery') return;
    expect(recovery.inputs.controller.form.email).toBe('');
    expect(recovery.inputs.onChangePassword).toBeUndefined();
    await recovery.inputs.onRequestCode?.('demo@zelvo.test');
    const codeRequest = fetch.requests.find((r) => r.url.endsWith('/app/retrieve/password/code'));
    expect(JSON.parse(codeRequest?.body ?? '{}')).toMatchObject({ lang: 'zh_tw' });
    await recovery.inputs.onResetPassword?.('demo@zelvo.test', '123456', 'new-password');
    expect(JSON.parse(fetch.last.body ?? '{}')).toEqual({
      email: 'demo@zelvo.test',
      verificationCode: '123456',
      newPassword: 'new-password',
    });
    navigator.top().close();

    void state._openAccountSecurity();
    await flush();
    const security = navigator.top().built;
    if (security.kind !== 'security') throw new Error('expected account security');
    security.inputs.onChangePassword();
    const change = navigator.top().built;
    if (change.kind !== 'recovery') throw new Error('expected the password page');
    expect(change.inputs.mode).toBe(PasswordRecoveryMode.change);
    expect(change.inputs.onRequestCode).toBeUndefined();
    expect(change.inputs.onResetPassword).toBeUndefined();
    await change.inputs.onChangePassword?.('old-password', 'new-password');
    expect(JSON.parse(fetch.last.body ?? '{}')).toEqual({
      pw: 'old-password',
      newPw: 'new-password',
    });
  });

  it('an expired session clears the devices, returns to the profile tab and opens sign-in once', async () => {
    const { state, navigator, tokens } = createShell((path) =>
      path === '/api/app/devices' ? reply(401, '') : signInAnswers(path),
    );
    await state._login('lucky777', 'secret-pw');
    await state.accountPages.deviceManagementController.load(async () => ({
      maxActive: 5,
      devices: [ManagedDevice.fromJson({ id: 2 })],
    }));
    void state._openDeviceManagement();
    await flush();
    const devices = navigator.top().built;
    if (devices.kind !== 'devices') throw new Error('expected device management');
    await Promise.all([
      devices.inputs.onRefresh(),
      state.accountPages.deviceManagementApi.loadDevices().catch(() => undefined),
    ]);
    await flush();
    expect(await tokens.read()).toBeNull();
    expect(state.isSignedIn).toBe(false);
    expect(state._controller.tab).toBe(LobbyTab.profile);
    expect(state.accountPages.deviceManagementController.model.devices).toHaveLength(0);
    expect(navigator.open.map((page) => page.built.kind)).toEqual(['auth']);
  });
});
