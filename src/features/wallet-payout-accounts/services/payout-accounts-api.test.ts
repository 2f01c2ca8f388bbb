import { AppNetworkConfig } from '../../../app/app-network-config';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkErrorType } from '../../../shared/network/network-exception';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { PayoutAccountDraft } from '../models/payout-account-model';
import { PayoutAccountsApi } from './payout-accounts-api';

let fake: FakeFetch;
const api = new PayoutAccountsApi();
const draft = new PayoutAccountDraft(
  'MYR',
  'ravaz',
  'CIMB',
  'Ali',
  '123456',
  '+60',
  'a@b.co',
  false,
);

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

test('lists accounts of the currency and channel, from a bare list or under "data"', async () => {
  fake.handler = () => envelope(200, [{ id: 1 }, { id: 0 }, 'x']);
  expect((await api.loadAccounts(' myr ')).map((account) => account.id)).toEqual([1]);
  const query = new URL(fake.last.url).searchParams;
  expect([query.get('currency'), query.get('channel')]).toEqual(['MYR', 'ravaz']);
  fake.handler = () => envelope(200, { data: [{ id: 2 }] });
  expect((await api.loadAccounts('MYR')).map((account) => account.id)).toEqual([2]);
});

test.each([
  ['an object without a list', { rows: [] }],
  ['no data at all', undefined],
])('a list answer with %s is an invalid response', async (_label, data) => {
  fake.handler = () => envelope(200, data);
  await expect(api.loadAccounts('MYR')).rejects.toMatchObject({
    type: NetworkErrorType.invalidResponse,
  });
});

test('a saved account without an id is incomplete, a non-object is invalid', async () => {
  fake.handler = () => envelope(200, { id: 0 });
  await expect(api.addAccount(draft)).rejects.toThrow('Payout account response is incomplete.');
  fake.handler = () => envelope(200, [1]);
  await expect(api.updateAccount(draft, 3)).rejects.toMatchObject({
    type: NetworkErrorType.invalidResponse,
  });
  expect(JSON.parse(fake.last.body ?? '')).toMatchObject({ id: 3, bank_code: 'CIMB' });
});

test('an empty channel is refused before any request', async () => {
  await expect(api.loadBanks(' ')).rejects.toThrow('A payout channel is required.');
  expect(fake.requests).toHaveLength(0);
});
