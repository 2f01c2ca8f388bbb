/**
 * Neither the network nor the cached copy gave a usable configuration. The
 * message is the cause's own text form ("FormatError: …" for our errors), so
 * `String(exception)` reads "AppRemoteConfigUnavailableException: FormatError: …".
 */
export class AppRemoteConfigUnavailableException extends Error {
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(textFormOf(cause));
    this.name = 'AppRemoteConfigUnavailableException';
    this.cause = cause;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

function textFormOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    // Objects without a prototype have no toString; their tag is still useful.
    return Object.prototype.toString.call(value);
  }
}
