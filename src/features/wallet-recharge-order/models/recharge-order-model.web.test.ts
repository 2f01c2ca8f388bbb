import { RechargeOrderRecord } from './recharge-order-model';

// The decoder keeps what the launcher of its platform opens; in a browser that is HTTPS alone.
jest.mock('../../../platform/url-launcher-rule', () =>
  jest.requireActual('../../../platform/url-launcher-rule.web'),
);

test.each([
  ['https://pay.example.com/c/1', 'https://pay.example.com/c/1'],
  ['alipays://platformapi/startapp?saId=1', null],
  ['http://pay.example.com/c/1', null],
])('in a browser pay_url %p gives %p', (value, url) => {
  expect(RechargeOrderRecord.fromJson({ order_no: 'R1', pay_url: value }).payUrl).toBe(url);
});
