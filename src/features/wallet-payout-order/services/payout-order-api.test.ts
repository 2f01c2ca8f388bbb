import { AppNetworkConfig } from '../../../app/app-network-config';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkErrorType } from '../../../shared/network/network-exception';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { PayoutOrderApi } from './payout-order-api';

let fake: FakeFetch;
const api = new PayoutOrderApi();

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

test.each([
  ['rows', { total: '3', rows: [{ order_no: 'A' }, { order_no: '' }, 1] }, 3, ['A']],
  ['no rows', { total: 2.9 }, 2, []],
  ['rows that are no list', { total: 1, rows: { order_no: 'A' } }, 1, []],
])('a page with %s', async (_label, data, total, numbers) => {
  fake.handler = () => envelope(200, data);
  const page = await api.loadOrders(' myr ');
  expect([page.total, page.orders.map((order) => order.orderNo)]).toEqual([total, numbers]);
  const query = new URL(fake.last.url).searchParams;
  expect([query.get('currency'), query.get('page'), query.get('size')]).toEqual(['MYR', '1', '20']);
});

test('a page that is not an object is an invalid response', async () => {
  fake.handler = () => envelope(200, [1]);
  await expect(api.loadOrders('MYR')).rejects.toMatchObject({
    type: NetworkErrorType.invalidResponse,
  });
});

test('creates with the members in order and refuses an answer without a number', async () => {
  fake.handler = () => envelope(200, { order_no: 'PO1', status: 1, amount: 1000 });
  const created = await api.create(7, 10, ' myr ', 'pw', 'req');
  expect(created.orderNo).toBe('PO1');
  expect(fake.last.body).toBe(
    '{"amount":10,"currency":"MYR","pw":"pw","request_no":"req","account_id":7}',
  );
  fake.handler = () => envelope(200, { status: 6 });
  await expect(api.cancel('PO 1')).rejects.toThrow('Payout order response is incomplete.');
  expect(new URL(fake.last.url).pathname).toBe('/api/payout-orders/PO%201/cancel');
});
