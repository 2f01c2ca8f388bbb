import {
  RechargeOrderRecord,
  RechargeOrderStatus,
  rechargeOrderStatusFromCode,
} from './recharge-order-model';

test.each([
  [3, RechargeOrderStatus.succeeded],
  ['3', RechargeOrderStatus.succeeded],
  [' 4 ', RechargeOrderStatus.failed],
  [5.9, RechargeOrderStatus.cancelled],
  [1, RechargeOrderStatus.pending],
  [7, RechargeOrderStatus.unknown],
  [undefined, RechargeOrderStatus.unknown],
  ['paid', RechargeOrderStatus.unknown],
])('status %p reads as %p', (value, status) => {
  expect(rechargeOrderStatusFromCode(value)).toBe(status);
});

test.each([
  ['https://pay.example.com/c/1', 'https://pay.example.com/c/1'],
  ['  https://pay.example.com/c/1  ', 'https://pay.example.com/c/1'],
  ['pay.example.com/checkout/1', null],
  ['', null],
  [null, null],
  ['myapp://pay/1', 'myapp://pay/1'],
  ['alipays://platformapi/startapp?saId=1', 'alipays://platformapi/startapp?saId=1'],
  // Links the phone will not open are no payment link at all.
  ['http://pay.example.com/c/1', null],
  ['javascript:alert(1)', null],
  ['intent://pay#Intent;end', null],
  ['file:///sdcard/pay.html', null],
])('pay_url %p gives %p', (value, url) => {
  expect(RechargeOrderRecord.fromJson({ order_no: 'R1', pay_url: value }).payUrl).toBe(url);
});

test('amounts are hundredths of the currency', () => {
  const order = RechargeOrderRecord.fromJson({ order_no: 'R1', amount: 1050, currency: 'myr' });
  expect([order.displayAmount.toFixed(2), order.currency]).toEqual(['10.50', 'MYR']);
  expect(RechargeOrderRecord.fromJson({ order_no: 'R1' }).amount).toBe(0);
});
