/**
 * The request number of a payout the player has not yet seen succeed. Retrying the same payout
 * (same key) sends the same number, so a back end that already took it answers that payout
 * instead of paying twice; a different payout, or one that succeeded, gets a fresh number.
 */
export class PendingPayoutRequest {
  private _key: string | null = null;
  private _number: string | null = null;

  constructor(private readonly newRequestNumber: () => string) {}

  get key(): string | null {
    return this._key;
  }

  get requestNumber(): string | null {
    return this._number;
  }

  /** The number to send for `key`: the pending one when it is for the same payout. */
  numberFor(key: string): string {
    if (this._number === null || this._key !== key) {
      this._key = key;
      this._number = this.newRequestNumber();
    }
    return this._number;
  }

  /** After a success: the next payout is a new intent. */
  clear(): void {
    this._key = null;
    this._number = null;
  }
}
