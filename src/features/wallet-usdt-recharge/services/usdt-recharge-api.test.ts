import { AppNetworkConfig } from '../../../app/app-network-config';
import { FormatError } from '../../../shared/errors/format-error';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { UsdtRechargeApi } from './usdt-recharge-api';

let fake: FakeFetch;
const api = new UsdtRechargeApi();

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

test('sends the amount as a number and reads the order', async () => {
  fake.handler = () => envelope(200, { order_no: 'U1', payment_address: 'T1', amount: 1250 });
  const order = await api.createOrder(12.5);
  expect(fake.last.body).toBe('{"amount":12.5}');
  expect(new URL(fake.last.url).pathname).toBe('/api/tron-usdt/recharge');
  expect([order.orderNo, order.displayAmount]).toEqual(['U1', 12.5]);
});

test.each([
  ['without an address', { order_no: 'U1' }, 'USDT recharge response is incomplete.'],
  ['that is not an object', ['U1'], 'Expected an object payload.'],
])('an answer %s fails the creation', async (_label, data, message) => {
  fake.handler = () => envelope(200, data);
  await expect(api.createOrder(1)).rejects.toEqual(new FormatError(message));
});
