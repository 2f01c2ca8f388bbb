/** One bet of the signed-in player's own log, in the texts the table shows. */
export interface MyBetRecord {
  /** The key pages are merged by; empty when the server sent none. */
  readonly id: string;
  readonly gameNameEn: string;
  readonly gameNameZhTw: string;
  readonly stake: string;
  readonly win: string;
  readonly multiplier: string;
  readonly currency: string;
  readonly time: string;
  readonly gameIconUrl: string | null;
}

export function myBetRecord(fields: MyBetRecord): MyBetRecord {
  return Object.freeze({ ...fields });
}

export const myBetsPageSize = 20;

export interface MyBetsModelFields {
  readonly total: number;
  readonly page: number;
  readonly size: number;
  readonly records: readonly MyBetRecord[];
}

export class MyBetsModel implements MyBetsModelFields {
  static readonly initial = new MyBetsModel({
    total: 0,
    page: 1,
    size: myBetsPageSize,
    records: [],
  });

  /** How many records the server holds. */
  readonly total: number;
  /** The last page loaded, from 1. */
  readonly page: number;
  readonly size: number;
  readonly records: readonly MyBetRecord[];

  constructor(fields: MyBetsModelFields) {
    this.total = fields.total;
    this.page = fields.page;
    this.size = fields.size;
    this.records = Object.freeze([...fields.records]);
    Object.freeze(this);
  }

  copyWith(changes: Partial<MyBetsModelFields>): MyBetsModel {
    return new MyBetsModel({ ...this, ...changes });
  }

  /**
   * This model's records followed by the next page's: a record whose id is already held
   * replaces the earlier one where it stood. Records without an id cannot be matched and
   * are always kept.
   */
  mergedWith(next: MyBetsModel): MyBetsModel {
    const byId = new Map<string, MyBetRecord>();
    let unnamed = 0;
    for (const record of [...this.records, ...next.records]) {
      byId.set(record.id === '' ? `\u0000${unnamed++}` : `#${record.id}`, record);
    }
    return new MyBetsModel({
      total: next.total,
      page: next.page,
      size: myBetsPageSize,
      records: [...byId.values()],
    });
  }
}
