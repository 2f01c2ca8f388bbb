import { UsdtRechargeState } from '../models/usdt-recharge-model';
import { FakeUsdtRechargeApi } from '../testing/fake-usdt-recharge-api';
import { USDT_POLL_INTERVAL_MS, UsdtRechargeController } from './usdt-recharge-controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tick = (times = 1) => jest.advanceTimersByTimeAsync(USDT_POLL_INTERVAL_MS * times);

test('polls every 5 seconds, ignoring failures, until paid', async () => {
  const api = new FakeUsdtRechargeApi();
  const controller = new UsdtRechargeController(api);
  await controller.create(12.5);
  expect(controller.model.state).toBe(UsdtRechargeState.pending);
  api.results = [{ status: 1 }];
  await tick();
  api.failNext = [new Error('offline')];
  await tick();
  api.results = [{ status: 3 }];
  await tick();
  expect(controller.model.state).toBe(UsdtRechargeState.completed);
  expect(controller.isPolling).toBe(false);
  await tick(3);
  expect(api.checked).toEqual(['UT1', 'UT1', 'UT1']);
});

test('stops when disposed', async () => {
  const api = new FakeUsdtRechargeApi();
  const controller = new UsdtRechargeController(api);
  await controller.create(1);
  controller.dispose();
  await tick(3);
  expect(api.checked).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});

test('an order without a number shows no polling', async () => {
  const api = new FakeUsdtRechargeApi();
  api.order = { order_no: '', payment_address: 'T1' };
  const controller = new UsdtRechargeController(api);
  await controller.create(1);
  expect(controller.isPolling).toBe(false);
  await expect(controller.checkStatus()).resolves.toBeNull();
});

test('refuses a second deposit while one is pending, and amounts not above 0', async () => {
  const api = new FakeUsdtRechargeApi();
  const controller = new UsdtRechargeController(api);
  await expect(controller.create(0)).resolves.toBeNull();
  await expect(controller.create(-1)).resolves.toBeNull();
  await controller.create(5);
  await expect(controller.create(5)).resolves.toBeNull();
  expect(api.created).toEqual([5]);
  controller.dispose();
});

test('a failed creation returns to the form', async () => {
  const api = new FakeUsdtRechargeApi();
  api.failNext = [new Error('down')];
  const controller = new UsdtRechargeController(api);
  await expect(controller.create(5)).rejects.toThrow('down');
  expect(controller.model.state).toBe(UsdtRechargeState.idle);
  expect(controller.model.order).toBeNull();
});

test('a cancelled deposit stops polling and keeps the result', async () => {
  const api = new FakeUsdtRechargeApi();
  const controller = new UsdtRechargeController(api);
  await controller.create(5);
  api.results = [{ status: 5, remark: 'Expired' }];
  const result = await controller.checkStatus();
  expect(result?.message).toBe('Expired');
  expect(controller.model.state).toBe(UsdtRechargeState.failed);
  expect(controller.isPolling).toBe(false);
});
