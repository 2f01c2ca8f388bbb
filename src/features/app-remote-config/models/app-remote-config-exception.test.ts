/*
 * Pins the text form of the exception for error, plain text, undefined and prototype-less causes.
 */
import { FormatError, StateError } from '../../../shared/errors/format-error';
import { AppRemoteConfigUnavailableException } from './app-remote-config-exception';

describe('AppRemoteConfigUnavailableException', () => {
  it.each([
    [
      new FormatError('config_version must be an integer.'),
      'FormatError: config_version must be an integer.',
    ],
    [
      new StateError('Remote configuration returned HTTP 503.'),
      'StateError: Remote configuration returned HTTP 503.',
    ],
    ['offline', 'offline'],
    [undefined, 'undefined'],
    [Object.create(null), '[object Object]'],
  ])('reads as its name followed by the cause %p', (cause, causeText) => {
    const exception = new AppRemoteConfigUnavailableException(cause);
    // The cause is kept as given; only the message is text. String() throws for the object without
    // a prototype, so that row reaches the tag fallback.
    expect(exception.cause).toBe(cause);
    expect(String(exception)).toBe(`AppRemoteConfigUnavailableException: ${causeText}`);
  });
});
