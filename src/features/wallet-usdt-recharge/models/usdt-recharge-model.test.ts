import {
  formatUsdtAmount,
  UsdtRechargeOrder,
  UsdtRechargeResult,
  usdtQrSource,
} from './usdt-recharge-model';

const png = 'data:image/png;base64,iVBORw0KGgo=';

test.each([
  ['a PNG data URL is shown as the image', png, 'tron:T1', { kind: 'image', uri: png }],
  [
    'a web address is ignored',
    'https://qr.example.com/T1.png',
    'tron:T1',
    { kind: 'generated', value: 'tron:T1' },
  ],
  [
    'broken Base64 falls back',
    'data:image/png;base64,%%%not base64',
    'tron:T1',
    { kind: 'generated', value: 'tron:T1' },
  ],
  [
    'Base64 of a wrong length falls back',
    'data:image/png;base64,abc',
    null,
    { kind: 'generated', value: 'T1' },
  ],
  [
    'a data URL without a comma falls back',
    'data:image/png',
    '  ',
    { kind: 'generated', value: 'T1' },
  ],
  ['nothing from the server draws the address', null, null, { kind: 'generated', value: 'T1' }],
])('QR source: %s', (_label, qr, uri, expected) => {
  const order = UsdtRechargeOrder.fromJson(
    { order_no: 'U1', payment_address: 'T1', payment_qr_code: qr, payment_uri: uri },
    1,
  );
  expect(usdtQrSource(order)).toEqual(expected);
});

test.each([
  [12.5, '12.50'],
  [20, '20'],
])('an answer without an amount shows the %p asked for as %s USDT', (asked, shown) => {
  const order = UsdtRechargeOrder.fromJson({ order_no: 'U1', payment_address: 'T1' }, asked);
  expect(formatUsdtAmount(order.displayAmount)).toBe(shown);
});

test.each([
  [{ status: '5', remark: 'Expired' }, 5, 'Expired'],
  [{ status: 4.7, message: 'Bounced', remark: 'x' }, 4, 'Bounced'],
  [{ status: 'paid', message: null, remark: ' r ' }, 0, 'r'],
  [{ code: 200, msg: '', data: null }, 0, null],
])('result %p reads as %p with %p', (json, status, message) => {
  expect(UsdtRechargeResult.fromJson(json)).toEqual(new UsdtRechargeResult(status, message));
});
