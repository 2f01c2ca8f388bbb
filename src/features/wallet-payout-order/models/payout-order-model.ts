import {
  integerOrZero,
  type JsonObject,
  numberOrNull,
  trimmedText,
} from '../../../shared/json/json-coercion';

export enum PayoutOrderStatus {
  unknown = 0,
  pendingReview = 1,
  rejected = 2,
  processing = 3,
  succeeded = 4,
  failed = 5,
  cancelled = 6,
}

export function payoutOrderStatusFromCode(value: unknown): PayoutOrderStatus {
  const code = integerOrZero(value);
  return code >= 1 && code <= 6 ? (code as PayoutOrderStatus) : PayoutOrderStatus.unknown;
}

/** One bank payout order; `amount` is in hundredths. */
export class PayoutOrderRecord {
  constructor(
    readonly orderNo: string,
    readonly currency: string,
    readonly amount: number,
    readonly status: PayoutOrderStatus,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PayoutOrderRecord {
    return new PayoutOrderRecord(
      trimmedText(json['order_no']),
      trimmedText(json['currency']).toUpperCase(),
      numberOrNull(json['amount']) ?? 0,
      payoutOrderStatusFromCode(json['status']),
    );
  }

  get displayAmount(): number {
    return this.amount / 100;
  }
}

export class PayoutOrdersPage {
  constructor(
    readonly total: number,
    readonly orders: readonly PayoutOrderRecord[],
  ) {
    Object.freeze(this);
  }
}

export class PayoutOrderModel {
  readonly currency: string;

  constructor(
    currency: string,
    readonly orders: readonly PayoutOrderRecord[] = [],
    readonly total: number = 0,
    readonly lastOrder: PayoutOrderRecord | null = null,
  ) {
    this.currency = currency.trim().toUpperCase();
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly orders?: readonly PayoutOrderRecord[];
    readonly total?: number;
    readonly lastOrder?: PayoutOrderRecord | null;
  }): PayoutOrderModel {
    return new PayoutOrderModel(
      this.currency,
      changes.orders ?? this.orders,
      changes.total ?? this.total,
      changes.lastOrder === undefined ? this.lastOrder : changes.lastOrder,
    );
  }

  /** A created order goes first; an entry with its number moves up rather than repeating. */
  withCreated(order: PayoutOrderRecord): PayoutOrderModel {
    return this.copyWith({
      orders: [order, ...this.orders.filter((item) => item.orderNo !== order.orderNo)],
      total: Math.max(this.total, this.orders.length + 1),
      lastOrder: order,
    });
  }

  /** The answer to a cancel takes its order's place. */
  withReplaced(order: PayoutOrderRecord): PayoutOrderModel {
    return this.copyWith({
      orders: this.orders.map((item) => (item.orderNo === order.orderNo ? order : item)),
    });
  }
}
