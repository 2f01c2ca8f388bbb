import {
  PayoutOrderModel,
  PayoutOrderRecord,
  payoutOrderStatusFromCode,
  PayoutOrderStatus,
} from './payout-order-model';

test.each([
  [1, PayoutOrderStatus.pendingReview],
  ['4', PayoutOrderStatus.succeeded],
  [6.7, PayoutOrderStatus.cancelled],
  [7, PayoutOrderStatus.unknown],
  [null, PayoutOrderStatus.unknown],
  ['x', PayoutOrderStatus.unknown],
])('the status %p is %p', (value, status) => {
  expect(payoutOrderStatusFromCode(value)).toBe(status);
});

const order = (orderNo: string, status = PayoutOrderStatus.pendingReview) =>
  new PayoutOrderRecord(orderNo, 'MYR', 1250, status);

test('a created order goes first, replacing an entry with its number, and raises the total', () => {
  const model = new PayoutOrderModel(' myr ', [order('A'), order('B')], 2);
  const created = model.withCreated(order('B'));
  expect(created.orders.map((item) => item.orderNo)).toEqual(['B', 'A']);
  expect(created.total).toBe(3);
  expect(created.lastOrder?.orderNo).toBe('B');
  expect(new PayoutOrderModel('MYR', [], 40).withCreated(order('C')).total).toBe(40);
});

test('a cancel answer takes its order place', () => {
  const model = new PayoutOrderModel('MYR', [order('A'), order('B'), order('C')], 3);
  const replaced = model.withReplaced(order('B', PayoutOrderStatus.cancelled));
  expect(replaced.orders.map((item) => [item.orderNo, item.status])).toEqual([
    ['A', 1],
    ['B', 6],
    ['C', 1],
  ]);
  expect(order('A').displayAmount).toBe(12.5);
});
