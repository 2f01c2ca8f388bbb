import { ApiErrorKeyResolver } from './api-error-key-resolver';

const businessCodes: [number, string][] = [
  [400, 'api.error.request_invalid'],
  [401, 'api.error.parameter_required'],
  [500, 'api.error.server_error'],
  [9003, 'api.error.upstream_service_error'],
  [1004, 'api.error.user_not_found'],
  [1005, 'api.error.auth_expired'],
  [1006, 'api.error.email_or_phone_required'],
  [1007, 'api.error.email_already_registered'],
  [1009, 'api.error.password_incorrect'],
  [1011, 'api.error.account_locked'],
  [1012, 'api.error.email_invalid'],
  [1013, 'api.error.recharge_amount_invalid'],
  [1014, 'api.error.username_already_registered'],
  [1015, 'api.error.verification_code_too_frequent'],
  [1016, 'api.error.request_rejected'],
  [1017, 'api.error.device_proof_invalid'],
  [1018, 'api.error.device_challenge_expired'],
  [1019, 'api.error.device_not_bound'],
  [1020, 'api.error.device_limit_reached'],
  [1021, 'api.error.risk_control_rejected'],
  [1023, 'api.error.user_status_abnormal'],
  [1024, 'api.error.payment_system_busy'],
  [1026, 'api.error.email_verification_code_invalid'],
  [1033, 'api.error.payment_information_invalid'],
  [1044, 'api.error.username_invalid'],
  [1999, 'api.error.withdraw_failed'],
  [2001, 'api.error.business_record_unavailable'],
  [2003, 'api.error.insufficient_balance'],
  [2005, 'api.error.game_not_found'],
  [2301, 'api.error.withdraw_cancel_failed'],
  [2404, 'api.error.order_not_found'],
  [2409, 'api.error.order_state_conflict'],
  [3001, 'api.error.payment_channel_required'],
  [3002, 'api.error.currency_required'],
  [3003, 'api.error.payment_channel_unavailable'],
  [3004, 'api.error.deposit_channel_disabled'],
  [3005, 'api.error.payout_channel_disabled'],
  [3006, 'api.error.payment_channel_offline'],
  [3007, 'api.error.payment_channel_maintenance'],
  [3008, 'api.error.payment_channel_abnormal'],
  [3009, 'api.error.deposit_amount_below_minimum'],
  [3010, 'api.error.deposit_amount_above_maximum'],
  [9998, 'api.error.business_operation_failed'],
];

describe('ApiErrorKeyResolver.fromBusinessCode', () => {
  test('the table has 43 codes', () => {
    expect(new Set(businessCodes.map(([code]) => code)).size).toBe(43);
  });

  test.each(businessCodes)('code %p gives %s', (code, key) => {
    expect(ApiErrorKeyResolver.fromBusinessCode(code, '/api/anything')).toBe(key);
  });

  test.each([7777, 0, 200, 1001])('unknown code %p gives the generic key', (code) => {
    expect(ApiErrorKeyResolver.fromBusinessCode(code, '/api/x')).toBe('api.error.unknown');
  });

  test.each([
    '/api/app/retrieve/password/code',
    '/api/app/retrieve/password/code/',
    '/api/retrieve/password/code',
    '/api/retrieve/password/code/',
    'https://api.example.com/api/app/retrieve/password/code?x=1',
  ])('1004 on the recovery-code request %s means the e-mail is not registered', (path) => {
    expect(ApiErrorKeyResolver.fromBusinessCode(1004, path)).toBe('api.error.email_not_registered');
  });

  test.each(['/api/app/login', '/app/retrieve/password/code', '/api/app/retrieve/password'])(
    '1004 on %s stays a missing user',
    (path) => {
      expect(ApiErrorKeyResolver.fromBusinessCode(1004, path)).toBe('api.error.user_not_found');
    },
  );

  test('an override applies only to its own code', () => {
    expect(ApiErrorKeyResolver.fromBusinessCode(1005, '/api/app/retrieve/password/code')).toBe(
      'api.error.auth_expired',
    );
  });

  test('a path that does not parse is used as it came', () => {
    expect(ApiErrorKeyResolver.fromBusinessCode(1004, 'http://[bad')).toBe(
      'api.error.user_not_found',
    );
  });
});

describe('ApiErrorKeyResolver.fromHttpResponse', () => {
  test.each([
    ['The frequency of requests is too high', 400, 'api.error.request_too_frequent'],
    ['{"msg":"THE FREQUENCY OF REQUESTS IS TOO HIGH!"}', 400, 'api.error.request_too_frequent'],
    ['The Frequency Of Requests Is Too High', 400, 'api.error.request_too_frequent'],
    ['the frequency of requests is too high', 429, 'api.error.unknown'],
    ['bad input', 400, 'api.error.request_invalid'],
    [null, 400, 'api.error.request_invalid'],
    ['', 401, 'api.error.auth_expired'],
    ['', 302, 'api.error.unknown'],
    ['', 403, 'api.error.unknown'],
    ['', 404, 'api.error.unknown'],
    ['', 429, 'api.error.unknown'],
    ['', 500, 'api.error.server_error'],
    ['', 503, 'api.error.server_error'],
  ])('body %p with HTTP %p gives %s', (body, status, key) => {
    expect(ApiErrorKeyResolver.fromHttpResponse(body, status)).toBe(key);
  });
});
