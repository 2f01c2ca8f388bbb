import { AppNetworkConfig } from '../../../app/app-network-config';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { WalletApi } from './wallet-api';

let fake: FakeFetch;
const api = new WalletApi();

beforeEach(() => {
  fake = new FakeFetch();
  AppHttp.resetForTests(new NetworkClient({ fetch: fake.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'production',
    apiBaseUrl: 'https://api.example.com/api',
    assetBaseUrl: 'https://cdn.example.com/',
    allowedGameHosts: new Set(),
  });
});

afterAll(() => {
  AppNetworkConfig.resetForTests();
  AppHttp.resetForTests();
});

describe('WalletApi', () => {
  test.each([
    ['a bare list', [{ currency: 'usdt' }, 'junk', { currency: '  ' }, { balance: 1 }]],
    ['an object holding the list', { data: [{ currency: 'usdt' }, 7] }],
  ])('accepts %s and drops entries without a code', async (_label, data) => {
    fake.handler = () => envelope(200, data);
    const wallets = await api.loadWallets();
    expect(wallets.map((wallet) => wallet.currency)).toEqual(['USDT']);
    expect(new URL(fake.last.url).pathname).toBe('/api/user/wallet');
  });

  test.each([
    ['an object without a list', { rows: [] }],
    ['a successful envelope without data', undefined],
    ['a text', 'wallets'],
  ])('fails on %s as an invalid response', async (_label, data) => {
    fake.handler = () => envelope(200, data);
    const error = await api.listCurrencies().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).type).toBe(NetworkErrorType.invalidResponse);
  });

  test('currencies without a short name are left out', async () => {
    fake.handler = () =>
      envelope(200, [{ short_name: 'myr', sort: '2', rate: '4.7' }, { name: 'No code' }]);
    const currencies = await api.listCurrencies();
    expect(currencies).toHaveLength(1);
    expect(currencies[0]).toMatchObject({ shortName: 'MYR', sort: 2, rate: 4.7, id: 0 });
  });

  test('the default change sends the code in upper case', async () => {
    fake.handler = () => envelope(200, null);
    await api.setDefaultCurrency(' myr ');
    expect(fake.last.method).toBe('POST');
    expect(new URL(fake.last.url).pathname).toBe('/api/user/wallet-set-default');
    expect(JSON.parse(fake.last.body ?? '')).toEqual({ currency: 'MYR' });
  });
});
