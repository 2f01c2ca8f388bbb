/*
 * Runs the real withdrawal API and network client over a fake fetch, so that decoded answers,
 * request paths, exact bodies and log lines can be checked without a server. The setup before each
 * test installs a fresh fake, client and configuration, and the shared static state is reset at
 * the end.
 */
import { AppNetworkConfig } from '../../../app/app-network-config';
import { setLogSink } from '../../../platform/diagnostic-log';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { WalletWithdrawApi } from './wallet-withdraw-api';

let fake: FakeFetch;
/**
 * Created before any test client is installed, so it relies on finding the current client when a
 * call is made.
 */
const api = new WalletWithdrawApi();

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

// A null rows falls through to list, but a rows of the wrong type does not and gives no accounts.
// Entries with id 0, without a currency or that are not objects are dropped.
test.each([
  ['a bare list', [{ id: 1, currency: 'usdt' }], [1]],
  ['rows', { rows: [{ id: 2, currency: 'USDT' }] }, [2]],
  ['list under a null rows', { rows: null, list: [{ id: 3, currency: 'USDT' }] }, [3]],
  ['rows that are no list', { rows: {}, list: [{ id: 4, currency: 'USDT' }] }, []],
  ['no data', null, []],
  ['ids and currencies missing', [{ id: 0, currency: 'USDT' }, { id: 5 }, 'x'], []],
])('reads accounts from %s', async (_label, data, ids) => {
  fake.handler = () => envelope(200, data);
  expect((await api.listAccounts()).map((account) => account.id)).toEqual(ids);
});

test('sends the application and the cancel as the back end reads them', async () => {
  await api.apply('TAAA', 25.5, ' secret ', 'req-1');
  expect(new URL(fake.last.url).pathname).toBe('/api/tron-usdt/payout');
  // Compared as raw text, so the key order counts too, and the blanks around the password must
  // survive.
  expect(fake.last.body).toBe(
    '{"amount":25.5,"pw":" secret ","request_no":"req-1","address":"TAAA"}',
  );
  // The slash and the blank are escaped, which keeps the order number a single path segment.
  await api.cancelApplication('W/1 2');
  expect(new URL(fake.last.url).pathname).toBe('/api/payout-orders/W%2F1%202/cancel');
  // The row with an empty order number is dropped, and the query shows the default page and size.
  fake.handler = () => envelope(200, { rows: [{ order_no: 'W1' }, { order_no: '' }] });
  expect((await api.listApplications()).map((row) => row.orderNo)).toEqual(['W1']);
  const query = new URL(fake.last.url).searchParams;
  expect([query.get('currency'), query.get('page'), query.get('size')]).toEqual([
    'USDT',
    '1',
    '20',
  ]);
});

test('a failed application logs its path but never the password or the request body', async () => {
  const lines: string[] = [];
  setLogSink((name, message) => lines.push(`${name} ${message}`));
  try {
    // The failure sits in the envelope's code, 1009, which the client turns into the error key
    // expected below.
    fake.handler = () => envelope(1009, null);
    await expect(api.apply('TAAA', 25, 'Hunter-2-secret', 'req-9')).rejects.toMatchObject({
      errorKey: 'api.error.password_incorrect',
    });
  } finally {
    // Resets the sink even when an expectation throws, so later log lines do not land in this
    // array.
    setLogSink(null);
  }
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('API request failed: path=');
  expect(lines[0]).not.toContain('Hunter-2-secret');
  expect(lines[0]).not.toContain('req-9');
});
