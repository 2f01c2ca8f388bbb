import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { FakePayoutOrderApi } from '../testing/fake-payout-order-api';
import { PayoutOrderController } from './payout-order-controller';

const dropped = () => new NetworkException({ type: NetworkErrorType.timeout, message: 'timeout' });

function setUp() {
  const api = new FakePayoutOrderApi();
  let count = 0;
  const controller = new PayoutOrderController('MYR', api, () => `number-${++count}`);
  return { api, controller, sent: () => api.created.map((call) => call.requestNo) };
}

test('a failed submission keeps the number for the same payout; a success renews it', async () => {
  const { api, controller, sent } = setUp();
  api.failNext = dropped();
  await expect(controller.submit(7, 10, 'pw')).rejects.toBeInstanceOf(NetworkException);
  expect((await controller.submit(7, 10, 'pw'))?.orderNo).toBe('PO1');
  await controller.submit(7, 10, 'pw');
  expect(sent()).toEqual(['number-1', 'number-1', 'number-2']);
  expect(controller.model.orders.map((order) => order.orderNo)).toEqual(['PO2', 'PO1']);
});

test.each([
  ['another amount', 7, 10.5],
  ['another account', 8, 10],
])('after a failure, %s gets a new number', async (_label, accountId, amount) => {
  const { api, controller, sent } = setUp();
  api.failNext = dropped();
  await controller.submit(7, 10, 'pw').catch(() => undefined);
  await controller.submit(accountId, amount, 'pw');
  expect(sent()).toEqual(['number-1', 'number-2']);
});

test('a submission while one runs answers none and sends nothing', async () => {
  const { api, controller } = setUp();
  let release!: () => void;
  api.hold = new Promise((resolve) => {
    release = resolve;
  });
  const first = controller.submit(7, 10, 'pw');
  expect(controller.isSubmitting).toBe(true);
  expect(await controller.submit(7, 10, 'pw')).toBeNull();
  release();
  await first;
  expect(api.created).toHaveLength(1);
  expect(controller.isSubmitting).toBe(false);
});

test('cancel replaces the order in place and refuses empty or repeated numbers', async () => {
  const { api, controller } = setUp();
  await controller.submit(7, 1, 'pw');
  await controller.submit(7, 2, 'pw');
  const running = controller.cancel('PO1');
  expect(controller.isCancelling('PO1')).toBe(true);
  await controller.cancel('PO1');
  await controller.cancel('');
  await running;
  expect(api.cancelled).toEqual(['PO1']);
  expect(controller.model.orders.map((order) => [order.orderNo, order.status])).toEqual([
    ['PO2', 1],
    ['PO1', 6],
  ]);
  api.failNext = dropped();
  await expect(controller.cancel('PO2')).rejects.toBeInstanceOf(NetworkException);
  expect(controller.isCancelling('PO2')).toBe(false);
});
