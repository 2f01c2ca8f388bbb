import * as accountCodes from '../../../sandbox/src/accounts/account-codes';
import * as accountInput from '../../../sandbox/src/accounts/account-input';
import * as walletStore from '../../../sandbox/src/accounts/wallet-store';
import * as articlesModule from '../../../sandbox/src/articles/articles-module';
import * as envelope from '../../../sandbox/src/envelope';
import * as gamesModule from '../../../sandbox/src/games/games-module';
import * as requestInput from '../../../sandbox/src/games/request-input';
import { appStringTable } from '../localization/app-strings';
import { ApiErrorKeyResolver, businessCodeKeys, pathOverrides } from './api-error-key-resolver';

/** Every business code the lobby service can answer, by the name it gives it. */
const sandboxCodes: [string, number][] = Object.entries({
  ...accountCodes,
  AUTH_EXPIRED_CODE: envelope.AUTH_EXPIRED_CODE,
  INSUFFICIENT_BALANCE: walletStore.INSUFFICIENT_BALANCE,
  RECORD_UNAVAILABLE: articlesModule.RECORD_UNAVAILABLE,
  GAME_NOT_FOUND: gamesModule.GAME_NOT_FOUND,
  REQUEST_INVALID: requestInput.REQUEST_INVALID,
  PARAMETER_REQUIRED: requestInput.PARAMETER_REQUIRED,
  ACCOUNT_REQUEST_INVALID: accountInput.REQUEST_INVALID,
  ACCOUNT_PARAMETER_REQUIRED: accountInput.PARAMETER_REQUIRED,
});

/** Every key the resolver can answer with, from both of its operations. */
const resolvableKeys = new Set([
  ...businessCodeKeys.values(),
  ...pathOverrides.values(),
  ApiErrorKeyResolver.fromBusinessCode(7777, '/api/x'),
  ...[200, 302, 400, 401, 404, 500].map((status) =>
    ApiErrorKeyResolver.fromHttpResponse('', status),
  ),
  ApiErrorKeyResolver.fromHttpResponse('the frequency of requests is too high', 400),
]);

describe('the error keys and the string table', () => {
  test('the business code table has 43 codes', () => {
    expect(businessCodeKeys.size).toBe(43);
  });

  test.each([...resolvableKeys])('%s has a text in both languages', (key) => {
    for (const table of [appStringTable.en, appStringTable['zh-Hant']]) {
      expect(Object.hasOwn(table, key)).toBe(true);
      expect(table[key].trim()).not.toBe('');
    }
  });

  test.each(sandboxCodes)('the lobby service code %s (%p) has its own message', (_, code) => {
    expect(businessCodeKeys.has(code)).toBe(true);
    expect(ApiErrorKeyResolver.fromBusinessCode(code, '/api/anything')).not.toBe(
      'api.error.unknown',
    );
  });
});

describe('ApiErrorKeyResolver.fromBusinessCode', () => {
  test.each([
    [400, 'api.error.request_invalid'],
    [401, 'api.error.parameter_required'],
    [1004, 'api.error.user_not_found'],
    [1005, 'api.error.auth_expired'],
    [9003, 'api.error.upstream_service_error'],
    [9998, 'api.error.business_operation_failed'],
  ])('code %p gives %s', (code, key) => {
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
