/** A successful API call: the payload after the decoder ran. */
export class NetworkResponse<T> {
  readonly data: T;

  constructor(data: T) {
    this.data = data;
    Object.freeze(this);
  }
}
