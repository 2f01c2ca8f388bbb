import { ApiEnvelope } from './api-envelope';
import { NetworkErrorType, NetworkException } from './network-exception';

function failureOf(value: unknown): NetworkException {
  try {
    ApiEnvelope.fromJson(value);
  } catch (error) {
    expect(error).toBeInstanceOf(NetworkException);
    return error as NetworkException;
  }
  throw new Error('expected a failure');
}

describe('ApiEnvelope.fromJson', () => {
  test.each([
    [200, 200],
    ['200', 200],
    [' 1005 ', 1005],
    [1005.0, 1005],
    [1005.9, 1005],
    [-3.5, -3],
    ['-7', -7],
  ])('code %p reads as %p', (code, expected) => {
    expect(ApiEnvelope.fromJson({ code }).code).toBe(expected);
  });

  test.each([[undefined], [null], ['abc'], ['1005.0'], [''], [true], [{}], [[200]]])(
    'code %p is not a numeric business code',
    (code) => {
      const error = failureOf(code === undefined ? {} : { code });
      expect(error.type).toBe(NetworkErrorType.invalidResponse);
      expect(error.message).toBe('API response is missing a numeric business code.');
      expect(error.errorKey).toBeNull();
    },
  );

  test.each([[null], [[]], ['text'], [200]])('%p is not a response object', (value) => {
    const error = failureOf(value);
    expect(error.type).toBe(NetworkErrorType.invalidResponse);
    expect(error.message).toBe('Expected a standard API response object.');
    expect(error.errorKey).toBeNull();
  });

  test('msg and trace take the text form; absent values give empty and none', () => {
    expect(ApiEnvelope.fromJson({ code: 1, msg: 42, trace: 7, data: [1] })).toMatchObject({
      msg: '42',
      trace: '7',
      data: [1],
    });
    expect(ApiEnvelope.fromJson({ code: 1, msg: null })).toMatchObject({
      msg: '',
      trace: null,
      data: null,
    });
  });
});
