/** A text or payload of the wrong shape; the API client maps it to an invalid response. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A call made in a state that does not allow it ("AppNetworkConfig is not initialized."). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
