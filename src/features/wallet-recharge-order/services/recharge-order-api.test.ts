import { AppNetworkConfig } from '../../../app/app-network-config';
import { FormatError } from '../../../shared/errors/format-error';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { RechargeOrderApi } from './recharge-order-api';

let fake: FakeFetch;
const api = new RechargeOrderApi();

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

test('sends the members in order and leaves empty channel parameters out', async () => {
  fake.handler = () => envelope(200, { order_no: 'R1', status: 1 });
  await api.createOrder(10.5, ' fpx ', new Map(), ' myr ');
  expect(fake.last.body).toBe('{"amount":10.5,"currency":"MYR","channel":"fpx"}');
  await api.createOrder(10, 'fpx', new Map([['bank_code', 'CIMB']]), 'MYR');
  expect(fake.last.body).toBe(
    '{"amount":10,"currency":"MYR","channel":"fpx","channel_params":{"bank_code":"CIMB"}}',
  );
  expect(new URL(fake.last.url).pathname).toBe('/api/recharge');
});

test.each([
  [
    'a zero amount',
    () => api.createOrder(0, 'fpx', new Map(), 'MYR'),
    'Amount must be greater than zero.',
  ],
  ['an empty number', () => api.loadOrder('  '), 'A recharge order number is required.'],
])('%s fails before any request', async (_label, call, message) => {
  await expect(call()).rejects.toEqual(new FormatError(message));
  expect(fake.requests).toHaveLength(0);
});

test('answers without an order number are plain failures', async () => {
  fake.handler = () => envelope(200, { status: 1 });
  await expect(api.createOrder(1, 'fpx', new Map(), 'MYR')).rejects.toEqual(
    new FormatError('Recharge response does not include an order number.'),
  );
  await expect(api.loadOrder('R1')).rejects.toEqual(
    new FormatError('Recharge order response is incomplete.'),
  );
});

test('an answer that is not an object is an invalid response', async () => {
  fake.handler = () => envelope(200, ['R1']);
  const error = await api.loadOrder('R1').catch((failure: unknown) => failure);
  expect((error as NetworkException).type).toBe(NetworkErrorType.invalidResponse);
});

test('the order number is one path segment', async () => {
  fake.handler = () => envelope(200, { order_no: 'a/b?c' });
  await api.loadOrder(' a/b?c ');
  expect(fake.last.url).toBe('https://api.example.com/api/recharge-orders/a%2Fb%3Fc');
});
