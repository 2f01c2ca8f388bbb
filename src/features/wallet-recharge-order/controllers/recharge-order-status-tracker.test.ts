import type { AppLifecycleState } from '../../../platform/app-lifecycle';
import { AppLanguage } from '../../../shared/localization/app-language';
import { AppStrings } from '../../../shared/localization/app-strings';
import { RechargeOrderRecord, RechargeOrderRequestState } from '../models/recharge-order-model';
import { RechargeOrderController } from './recharge-order-controller';
import {
  RECHARGE_ORDER_POLL_INTERVAL_MS,
  RechargeOrderStatusTracker,
} from './recharge-order-status-tracker';

function order(status: number): RechargeOrderRecord {
  return RechargeOrderRecord.fromJson({ order_no: 'R1', status, amount: 1050, currency: 'MYR' });
}

async function setup(initialStatus = 1) {
  const controller = new RechargeOrderController('MYR');
  await controller.create(async () => order(initialStatus));
  const answers: number[] = [];
  const loadOrder = jest.fn(async () => order(answers.shift() ?? 1));
  const refreshWallet = jest.fn(async () => {});
  const messages: string[] = [];
  let lifecycle: ((state: AppLifecycleState) => void) | null = null;
  const unsubscribe = jest.fn();
  const tracker = new RechargeOrderStatusTracker({
    controller,
    loadOrder,
    refreshWallet,
    showMessage: (text) => messages.push(text),
    hideMessage: () => {},
    strings: () => new AppStrings(AppLanguage.english),
    subscribeLifecycle: (listener) => {
      lifecycle = listener;
      return unsubscribe;
    },
  });
  tracker.start();
  const tick = async (times = 1) => {
    for (let index = 0; index < times; index += 1) {
      await jest.advanceTimersByTimeAsync(RECHARGE_ORDER_POLL_INTERVAL_MS);
    }
  };
  return {
    controller,
    tracker,
    answers,
    loadOrder,
    refreshWallet,
    messages,
    unsubscribe,
    lifecycle: (state: AppLifecycleState) => lifecycle?.(state),
    tick,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RechargeOrderStatusTracker', () => {
  test('polls every 5 seconds until the order settles, then refreshes the wallet once', async () => {
    const { answers, loadOrder, refreshWallet, messages, tracker, tick } = await setup();
    answers.push(1, 2, 3);
    await tick(2);
    expect(loadOrder).toHaveBeenCalledTimes(2);
    expect(messages).toEqual([]);
    await tick();
    expect(tracker.isPolling).toBe(false);
    expect(refreshWallet).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['Recharge completed. Wallet balance refreshed.']);
    await tick(3);
    expect(loadOrder).toHaveBeenCalledTimes(3);
    answers.push(3);
    await tracker.checkStatus(true);
    expect(refreshWallet).toHaveBeenCalledTimes(1);
  });

  test('stops when the view goes away', async () => {
    const { loadOrder, tracker, tick, unsubscribe } = await setup();
    await tick();
    tracker.dispose();
    await tick(4);
    expect(loadOrder).toHaveBeenCalledTimes(1);
    expect(unsubscribe).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('pauses in the background and checks once on return', async () => {
    const { loadOrder, lifecycle, tick, tracker } = await setup();
    lifecycle('paused');
    await tick(3);
    expect(loadOrder).not.toHaveBeenCalled();
    expect(tracker.isPolling).toBe(false);
    lifecycle('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(loadOrder).toHaveBeenCalledTimes(1);
    await tick();
    expect(loadOrder).toHaveBeenCalledTimes(2);
  });

  test('an order already settled when shown starts nothing', async () => {
    const { tracker, lifecycle, loadOrder, refreshWallet, controller } = await setup(3);
    expect(controller.model.state).toBe(RechargeOrderRequestState.completed);
    expect(tracker.isPolling).toBe(false);
    lifecycle('resumed');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(loadOrder).not.toHaveBeenCalled();
    expect(refreshWallet).not.toHaveBeenCalled();
  });

  test('a check the player asks for names the status or the failure; polling stays quiet', async () => {
    const { loadOrder, messages, tracker, tick } = await setup();
    await tracker.checkStatus(true);
    expect(messages).toEqual(['Pending payment']);
    loadOrder.mockRejectedValueOnce(new Error('offline'));
    await tick();
    expect(messages).toHaveLength(1);
    loadOrder.mockRejectedValueOnce(new Error('offline'));
    await tracker.checkStatus(true);
    expect(messages[1]).toBe('The operation failed. Please try again later.');
  });

  test('a failed order stops polling without refreshing the wallet', async () => {
    const { answers, refreshWallet, tracker, tick, controller } = await setup();
    answers.push(5);
    await tick();
    expect(tracker.isPolling).toBe(false);
    expect(refreshWallet).not.toHaveBeenCalled();
    expect(controller.model.state).toBe(RechargeOrderRequestState.failed);
  });
});

describe('RechargeOrderController', () => {
  test('refuses a second order while one is created or awaited, and frees itself on failure', async () => {
    const controller = new RechargeOrderController('myr');
    let finish!: (record: RechargeOrderRecord) => void;
    const first = controller.create(() => new Promise((resolve) => (finish = resolve)));
    await expect(controller.create(async () => order(1))).resolves.toBeNull();
    finish(order(1));
    await first;
    await expect(controller.create(async () => order(1))).resolves.toBeNull();

    const other = new RechargeOrderController('MYR');
    await expect(other.create(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(other.model.state).toBe(RechargeOrderRequestState.idle);
  });
});
