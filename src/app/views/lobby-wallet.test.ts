/*
 * Checks how the shell state ties the wallet to sign-in, sign-out, the environment and the page
 * navigator. Each test builds its shell through one factory, which puts a fake fetch behind the
 * shared HTTP client and sets the network configuration. The test then calls the shell's methods
 * and looks at the recorded requests, the controllers or the elements handed to the navigator. No
 * page is rendered. The cleanup hook disposes of each shell and resets the shared globals before
 * the next test.
 */
import { MemoryAccessTokenStore } from '../../shared/network/access-token-store';
import { AppHttp } from '../../shared/network/app-http';
import { NetworkClient } from '../../shared/network/network-client';
import { envelope, FakeFetch } from '../../shared/network/testing/fake-fetch';
import { AppStrings } from '../../shared/localization/app-strings';
import { AppLanguage } from '../../shared/localization/app-language';
import { AppNetworkConfig } from '../app-network-config';
import { SnackBarController } from '../controllers/snack-bar-controller';
import { WalletPayoutPage, WalletWithdrawPage } from '../navigation/lazy-pages';
import type { PageNavigator } from '../navigation/page-navigator';
import { LobbyShellState } from './lobby-shell-state';

/**
 * Balance and currency differ from the 12.5 MYR the wallet endpoint returns, so a test can tell
 * which of the two sources filled the account.
 */
const user = { uid: 'u7', name: 'lucky777', email: 'l@zelvo.test', balance: 1, currency: 'usdt' };

const created: { state: LobbyShellState; snackBar: SnackBarController }[] = [];

function createShell(environment = 'sandbox', signedIn = true) {
  const fetch = new FakeFetch((request) => {
    // Only the path is compared, so query parameters do not affect which answer is given.
    const path = new URL(request.url).pathname;
    if (path === '/api/user/wallet') {
      return envelope(200, [
        { currency: 'myr', balance: '12.5', currency_logo: 'currency/myr.svg' },
      ]);
    }
    // USDT is missing from the wallet answer above, yet the sign-in test expects it as a second
    // wallet after MYR, so it has to come from this list.
    if (path === '/api/currency/list') return envelope(200, [{ short_name: 'USDT', sort: 1 }]);
    if (path === '/api/games') return envelope(200, []);
    return envelope(200, user);
  });
  AppHttp.resetForTests(new NetworkClient({ fetch: fetch.fetch }));
  AppNetworkConfig.initialize({
    environmentName: environment,
    apiBaseUrl: 'https://lobby.test/api',
    assetBaseUrl: 'https://lobby.test/assets/',
    allowedGameHosts: new Set(['games.test']),
  });
  const tokens = new MemoryAccessTokenStore();
  AppHttp.client.configureTokenStore(tokens);
  // A guest's store stays empty, which leaves the shell without a token to restore.
  if (signedIn) void tokens.save('t-1');
  // The mocked push resolves at once with undefined, like a page closed without a result, so
  // methods that await it return. Its recorded arguments hold the render function that later tests
  // call.
  const navigator = { popToRoot: jest.fn(), pushPage: jest.fn(async () => undefined) };
  const snackBar = new SnackBarController();
  const state = new LobbyShellState({
    navigator: navigator as unknown as PageNavigator,
    snackBar,
    strings: () => new AppStrings(AppLanguage.english),
    pushGameContainer: jest.fn(async () => undefined),
  });
  created.push({ state, snackBar });
  // A function, so that a test counts the requests made up to the moment it asks.
  const walletRequests = () =>
    fetch.requests.filter((request) => new URL(request.url).pathname === '/api/user/wallet');
  return { state, navigator, walletRequests };
}

/** The restored session's own profile refresh runs unawaited; this waits for its wallet load. */
async function settled(state: LobbyShellState): Promise<void> {
  await state._refreshProfileData();
  // Waiting on a timer lets pending promise callbacks run between checks. A loop that never
  // yielded would block the load it is waiting for.
  while (state._walletController.isLoading) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  // Taking the entries out with splice also empties the list, so a shell is not disposed of a
  // second time after the next test.
  for (const { state, snackBar } of created.splice(0)) {
    state.dispose();
    snackBar.dispose();
  }
  AppHttp.resetForTests();
  AppNetworkConfig.resetForTests();
});

test('a sign-in loads the wallet and copies the default wallet to the profile', async () => {
  const { state, walletRequests } = createShell();
  await state._restoreSession();
  await settled(state);
  // The exact number is left open, because the restored session's refresh and the explicit one in
  // `settled` may both load the wallet.
  expect(walletRequests().length).toBeGreaterThan(0);
  // The text '12.5' has become a number, 'myr' is in upper case, and the relative logo path is
  // joined to the asset base URL.
  expect(state._profileController.account).toMatchObject({
    balance: 12.5,
    currency: 'MYR',
    currencyLogoUrl: 'https://lobby.test/assets/currency/myr.svg',
  });
  expect(state.wallet._walletController.model.wallets.map((wallet) => wallet.currency)).toEqual([
    'MYR',
    'USDT',
  ]);
});

test('signing out forgets the balances', async () => {
  const { state } = createShell();
  await state._restoreSession();
  // The balances must have arrived first, or the empty list expected after logout would prove
  // nothing.
  await settled(state);
  await state._logout();
  expect(state.wallet._walletController.model.wallets).toEqual([]);
});

test('the "testing" environment never loads or opens the wallet', async () => {
  // The spaces around the name check that a padded environment name still counts as "testing".
  const { state, navigator, walletRequests } = createShell(' testing ');
  await state._restoreSession();
  await settled(state);
  await state.wallet.openWallet();
  expect(walletRequests()).toEqual([]);
  expect(navigator.pushPage).not.toHaveBeenCalled();
  // No wallet summary was copied over, so the account keeps the user record's 'usdt', in upper
  // case.
  expect(state._profileController.account?.currency).toBe('USDT');
});

test('a guest asked to open the wallet sees no wallet page', async () => {
  const { state, navigator } = createShell('sandbox', false);
  await state.wallet.openWallet();
  // Without a sign-in page to show, the guard gives up and nothing opens.
  expect(navigator.pushPage).not.toHaveBeenCalled();
});

test.each([
  ['usdt ', 'USDT withdrawal', WalletWithdrawPage, { currency: 'USDT', balance: 7 }],
  [' MYR', 'bank payout', WalletPayoutPage, { currency: 'MYR', channel: 'ravaz', balance: 7 }],
  ['php', 'bank payout', WalletPayoutPage, { currency: 'PHP', channel: 'ravaz', balance: 7 }],
])(
  'a withdrawal in %p opens the %s page with the trimmed code',
  async (currency, _name, page, props) => {
    const { state, navigator } = createShell();
    await state._openWithdraw(currency, 7);
    // Picks the render function out of the first push and calls it with a close callback that does
    // nothing, which yields an element whose type and props can be compared directly.
    const render = (
      navigator.pushPage.mock.calls[0] as unknown as [(pop: () => void) => unknown]
    )[0];
    const element = render(() => {}) as { type: unknown; props: Record<string, unknown> };
    expect(element.type).toBe(page);
    expect(element.props).toMatchObject(props);
    // Compared by identity: the page must get the controller's own load function, not a wrapper
    // around it.
    expect(element.props['onWalletRefresh']).toBe(state._walletController.load);
  },
);

test('the history page builds a fresh recharge order list each time it asks', async () => {
  const { state, navigator } = createShell();
  await state._openWalletHistory();
  const render = (navigator.pushPage.mock.calls[0] as unknown as [(pop: () => void) => unknown])[0];
  const element = render(() => {}) as { props: { buildCashFlowList: () => unknown } };
  expect(element.props.buildCashFlowList()).not.toBe(element.props.buildCashFlowList());
});
