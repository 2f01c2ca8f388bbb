import {
  integerOrNull,
  type JsonObject,
  numberOrNull,
  optionalTrimmedText,
  trimmedText,
} from '../../../shared/json/json-coercion';
import { isExternallyOpenableUrl } from '../../../platform/url-launcher-rule';

export enum RechargeOrderStatus {
  unknown = 0,
  pending = 1,
  processing = 2,
  succeeded = 3,
  failed = 4,
  cancelled = 5,
}

const knownStatuses: ReadonlySet<number> = new Set([1, 2, 3, 4, 5]);

export function rechargeOrderStatusFromCode(value: unknown): RechargeOrderStatus {
  const code = integerOrNull(value) ?? 0;
  return knownStatuses.has(code) ? (code as RechargeOrderStatus) : RechargeOrderStatus.unknown;
}

export function isFinalRechargeOrderStatus(status: RechargeOrderStatus): boolean {
  return (
    status === RechargeOrderStatus.succeeded ||
    status === RechargeOrderStatus.failed ||
    status === RechargeOrderStatus.cancelled
  );
}

/**
 * A link kept only when it parses with a scheme (a bare host and path is no link) and this
 * platform would open it: a link that will never open is no payment link, not a dead button.
 */
function urlOrNull(value: unknown): string | null {
  const text = trimmedText(value);
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text)) return null;
  let href: string;
  try {
    href = new URL(text).href;
  } catch {
    return null;
  }
  return isExternallyOpenableUrl(href) ? href : null;
}

export class RechargeOrderRecord {
  readonly orderNo: string;
  readonly payUrl: string | null;
  readonly currency: string;
  /** Hundredths of the currency. */
  readonly amount: number;
  readonly status: RechargeOrderStatus;
  readonly message: string | null;

  constructor(fields: {
    readonly orderNo: string;
    readonly payUrl: string | null;
    readonly currency: string;
    readonly amount: number;
    readonly status: RechargeOrderStatus;
    readonly message: string | null;
  }) {
    this.orderNo = fields.orderNo;
    this.payUrl = fields.payUrl;
    this.currency = fields.currency;
    this.amount = fields.amount;
    this.status = fields.status;
    this.message = fields.message;
    Object.freeze(this);
  }

  get displayAmount(): number {
    return this.amount / 100;
  }

  static fromJson(json: JsonObject): RechargeOrderRecord {
    return new RechargeOrderRecord({
      orderNo: trimmedText(json['order_no']),
      payUrl: urlOrNull(json['pay_url']),
      currency: trimmedText(json['currency']).toUpperCase(),
      amount: numberOrNull(json['amount']) ?? 0,
      status: rechargeOrderStatusFromCode(json['status']),
      message: optionalTrimmedText(json['message']),
    });
  }
}

export enum RechargeOrderRequestState {
  idle = 'idle',
  creating = 'creating',
  waiting = 'waiting',
  completed = 'completed',
  failed = 'failed',
}

export function requestStateFor(status: RechargeOrderStatus): RechargeOrderRequestState {
  if (status === RechargeOrderStatus.succeeded) return RechargeOrderRequestState.completed;
  if (status === RechargeOrderStatus.failed || status === RechargeOrderStatus.cancelled) {
    return RechargeOrderRequestState.failed;
  }
  return RechargeOrderRequestState.waiting;
}

export class RechargeOrderModel {
  readonly currency: string;
  readonly order: RechargeOrderRecord | null;
  readonly state: RechargeOrderRequestState;

  constructor(
    currency: string,
    order: RechargeOrderRecord | null = null,
    state: RechargeOrderRequestState = RechargeOrderRequestState.idle,
  ) {
    this.currency = currency.trim().toUpperCase();
    this.order = order;
    this.state = state;
    Object.freeze(this);
  }

  copyWith(
    state: RechargeOrderRequestState,
    order?: RechargeOrderRecord | null,
  ): RechargeOrderModel {
    return new RechargeOrderModel(this.currency, order === undefined ? this.order : order, state);
  }
}
