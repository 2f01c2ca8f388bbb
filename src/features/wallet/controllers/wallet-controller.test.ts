import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { FakeWalletApi } from '../testing/fake-wallet-api';
import { WalletController } from './wallet-controller';

const failure = new NetworkException({ type: NetworkErrorType.timeout, message: 'slow' });

function setup() {
  const api = new FakeWalletApi();
  api.currencies = [
    { short_name: 'USDT', sort: 1 },
    { short_name: 'MYR', sort: 2 },
  ];
  api.wallets = [{ currency: 'USDT', balance: 10, default: 1 }];
  const controller = new WalletController(api);
  let notifications = 0;
  controller.addListener(() => {
    notifications += 1;
  });
  return { api, controller, notifications: () => notifications };
}

describe('WalletController.load', () => {
  test('a second load while one runs is dropped, not queued', async () => {
    const { api, controller } = setup();
    api.hold();
    const first = controller.load();
    const second = controller.load();
    expect(controller.isLoading).toBe(true);
    api.release();
    await Promise.all([first, second]);
    expect(api.calls.filter((call) => call === 'loadWallets')).toHaveLength(1);
    expect(controller.model.wallets.map((wallet) => wallet.currency)).toEqual(['USDT', 'MYR']);
  });

  test('a failure keeps the last model and is stored, a later success clears it', async () => {
    const { api, controller } = setup();
    await controller.load();
    api.failNext = [failure];
    await controller.load();
    expect(controller.error).toBe(failure);
    expect(controller.model.wallets).toHaveLength(2);
    await controller.load();
    expect(controller.error).toBeNull();
  });

  test('a load that began before a sign-out does not bring the old balances back', async () => {
    const { api, controller } = setup();
    api.hold();
    const running = controller.load();
    controller.clear();
    api.release();
    await running;
    expect(controller.model.wallets).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe("the previous player's requests after a sign-out", () => {
  test("a load still running does not hold the next player's load back", async () => {
    const { api, controller } = setup();
    api.hold();
    const previous = controller.load();
    controller.clear();
    expect(controller.isLoading).toBe(false);
    api.wallets = [{ currency: 'MYR', balance: 5, default: 1 }];
    const next = controller.load();
    expect(controller.isLoading).toBe(true);
    api.release();
    await Promise.all([previous, next]);
    expect(api.calls.filter((call) => call === 'loadWallets')).toHaveLength(2);
    expect(controller.defaultWallet?.currency).toBe('MYR');
    expect(controller.isLoading).toBe(false);
  });

  test('a default change still running leaves the next player free to change theirs', async () => {
    const { api, controller } = setup();
    await controller.load();
    api.hold();
    const previous = controller.setDefaultCurrency('MYR');
    controller.clear();
    expect(controller.isUpdatingDefault).toBe(false);
    api.release();
    await expect(previous).resolves.toBe(false);
    expect(controller.model.wallets).toEqual([]);
    expect(api.calls.filter((call) => call === 'loadWallets')).toHaveLength(1);
  });
});

describe('WalletController.setDefaultCurrency', () => {
  test('changes the default and reloads', async () => {
    const { api, controller } = setup();
    await controller.load();
    await expect(controller.setDefaultCurrency(' myr ')).resolves.toBe(true);
    expect(api.calls).toContain('setDefaultCurrency MYR');
    expect(controller.defaultWallet?.currency).toBe('MYR');
    expect(controller.isUpdatingDefault).toBe(false);
  });

  test.each([
    ['an empty code', '  '],
    ['the current default', 'usdt'],
  ])('refuses %s without a request', async (_label, code) => {
    const { api, controller } = setup();
    await controller.load();
    api.calls.length = 0;
    await expect(controller.setDefaultCurrency(code)).resolves.toBe(false);
    expect(api.calls).toEqual([]);
  });

  test('refuses while a load or another change runs', async () => {
    const { api, controller } = setup();
    await controller.load();
    api.hold();
    const change = controller.setDefaultCurrency('MYR');
    await expect(controller.setDefaultCurrency('PHP')).resolves.toBe(false);
    api.release();
    await change;
    api.hold();
    const load = controller.load();
    await expect(controller.setDefaultCurrency('USDT')).resolves.toBe(false);
    api.release();
    await load;
  });

  test('a failed change is thrown and leaves the flag down', async () => {
    const { api, controller } = setup();
    await controller.load();
    api.failNext = [failure];
    await expect(controller.setDefaultCurrency('MYR')).rejects.toBe(failure);
    expect(controller.isUpdatingDefault).toBe(false);
    expect(controller.defaultWallet?.currency).toBe('USDT');
  });

  test('an accepted change whose reload fails answers false', async () => {
    const { api, controller } = setup();
    await controller.load();
    api.failNext = [undefined, failure];
    await expect(controller.setDefaultCurrency('MYR')).resolves.toBe(false);
    expect(controller.error).toBe(failure);
  });
});

describe('WalletController.clear', () => {
  test('empties a loaded controller once and stays quiet when already empty', async () => {
    const { controller, notifications } = setup();
    controller.clear();
    expect(notifications()).toBe(0);
    await controller.load();
    const before = notifications();
    controller.clear();
    controller.clear();
    expect(notifications()).toBe(before + 1);
    expect(controller.defaultWallet).toBeNull();
  });

  test('clears a stored error even without data', async () => {
    const { api, controller } = setup();
    api.failNext = [failure];
    await controller.load();
    controller.clear();
    expect(controller.error).toBeNull();
  });
});
