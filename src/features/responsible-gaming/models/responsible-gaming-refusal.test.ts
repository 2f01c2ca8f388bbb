/*
 * Checks the wording for refusals 4101 and 4102 by going through `AppStrings.apiErrorMessage`,
 * with the describer registered for the whole run of tests here. The cases cover the limit text in
 * two languages, the end time of a break, and errors for which the describer returns null and the
 * usual message must stand.
 */
import { AppLanguage } from '../../../shared/localization/app-language';
import { addApiErrorDescriber, AppStrings } from '../../../shared/localization/app-strings';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { describeResponsibleGamingRefusal } from './responsible-gaming-refusal';

/**
 * Starts as a no-op so that `afterAll` has something to call even if registration throws.
 */
let remove: () => void = () => {};
beforeAll(() => {
  remove = addApiErrorDescriber(describeResponsibleGamingRefusal);
});
afterAll(() => remove());

/**
 * The body is a JSON string because the describer parses it itself; it picks its branch by
 * `businessCode`, not by the `code` in the body.
 */
function refusal(code: number, data: unknown): NetworkException {
  return new NetworkException({
    type: NetworkErrorType.business,
    message: 'refused',
    businessCode: code,
    responseBody: JSON.stringify({ code, msg: 'x', data, trace: 't' }),
  });
}

/**
 * Amounts are hundredths: 10_000 appears as 100.00 and 4_000 as 40.00.
 */
const limitData = { currency: 'MYR', period: 'day', limit: 10_000, used: 6_000, remaining: 4_000 };

test.each([
  [
    AppLanguage.english,
    'This recharge would go over your deposit limit of 100.00 MYR per 24 hours. 40.00 MYR left.',
  ],
  [
    AppLanguage.traditionalChinese,
    '此次充值將超過您每 24 小時 100.00 MYR 的存款限額，尚餘 40.00 MYR。',
  ],
])('a refused recharge names its limit and what is left (%s)', (language, text) => {
  expect(new AppStrings(language).apiErrorMessage(refusal(4101, limitData))).toBe(text);
});

test('a refusal during a break says when it ends', () => {
  // Months count from zero, so 6 gives the 07 expected below; the parts are read as local time.
  const until = new Date(2026, 6, 4, 9, 5).getTime();
  expect(
    new AppStrings(AppLanguage.english).apiErrorMessage(refusal(4102, { break_until: until })),
  ).toBe(
    'You are on a break until 2026-07-04 09:05. Recharges and real-money play are closed until then.',
  );
});

test.each([
  ['another code with the same data', refusal(3010, limitData)],
  ['a limit refusal without its details', refusal(4101, null)],
  ['a break refusal without its end', refusal(4102, {})],
])('%s keeps the message of its error key', (_name, error) => {
  const strings = new AppStrings(AppLanguage.english);
  // Same type and code but no body, so the describer returns null and the text is the fallback to
  // compare with.
  const plain = new NetworkException({
    type: error.type,
    message: 'plain',
    businessCode: error.businessCode,
  });
  expect(strings.apiErrorMessage(error)).toBe(strings.apiErrorMessage(plain));
});
