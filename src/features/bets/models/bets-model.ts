/** One bet of the public feed, already in the texts the table shows. */
export interface BetRecord {
  readonly gameNameEn: string;
  readonly gameNameZhTw: string;
  readonly username: string;
  readonly time: string;
  readonly stake: string;
  readonly multiplier: string;
  readonly payout: string;
  readonly gameIconUrl: string | null;
}

export function betRecord(fields: BetRecord): BetRecord {
  return Object.freeze({ ...fields });
}

export class BetsModel {
  static readonly empty = new BetsModel([]);

  /** In the server's order. */
  readonly records: readonly BetRecord[];

  constructor(records: readonly BetRecord[]) {
    this.records = Object.freeze([...records]);
    Object.freeze(this);
  }

  copyWith(changes: { readonly records?: readonly BetRecord[] }): BetsModel {
    return new BetsModel(changes.records ?? this.records);
  }
}
