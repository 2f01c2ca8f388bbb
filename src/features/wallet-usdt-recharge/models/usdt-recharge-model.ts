import {
  firstPresent,
  integerOrNull,
  type JsonObject,
  numberOrNull,
  optionalTrimmedText,
  trimmedText,
} from '../../../shared/json/json-coercion';

export class UsdtRechargeOrder {
  readonly orderNo: string;
  /** Hundredths of a USDT. */
  readonly amount: number;
  readonly paymentAddress: string;
  readonly paymentQrCode: string | null;
  readonly paymentUri: string | null;

  constructor(fields: {
    readonly orderNo: string;
    readonly amount: number;
    readonly paymentAddress: string;
    readonly paymentQrCode: string | null;
    readonly paymentUri: string | null;
  }) {
    this.orderNo = fields.orderNo;
    this.amount = fields.amount;
    this.paymentAddress = fields.paymentAddress;
    this.paymentQrCode = fields.paymentQrCode;
    this.paymentUri = fields.paymentUri;
    Object.freeze(this);
  }

  get displayAmount(): number {
    return this.amount / 100;
  }

  /** Without an amount in the answer, the one asked for stands, in hundredths. */
  static fromJson(json: JsonObject, requestedAmount: number): UsdtRechargeOrder {
    return new UsdtRechargeOrder({
      orderNo: trimmedText(json['order_no']),
      amount: numberOrNull(json['amount']) ?? requestedAmount * 100,
      paymentAddress: trimmedText(json['payment_address']),
      paymentQrCode: optionalTrimmedText(json['payment_qr_code']),
      paymentUri: optionalTrimmedText(json['payment_uri']),
    });
  }
}

export class UsdtRechargeResult {
  readonly status: number;
  readonly message: string | null;

  constructor(status: number, message: string | null) {
    this.status = status;
    this.message = message;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UsdtRechargeResult {
    return new UsdtRechargeResult(
      integerOrNull(json['status']) ?? 0,
      optionalTrimmedText(firstPresent(json, ['message', 'remark'])),
    );
  }
}

export const USDT_PAID = 3;
export const USDT_FAILED = 4;
export const USDT_CANCELLED = 5;

export function isFinalUsdtStatus(status: number): boolean {
  return status === USDT_PAID || status === USDT_FAILED || status === USDT_CANCELLED;
}

export enum UsdtRechargeState {
  idle = 'idle',
  creating = 'creating',
  pending = 'pending',
  completed = 'completed',
  failed = 'failed',
}

export function usdtStateFor(status: number): UsdtRechargeState {
  if (status === USDT_PAID) return UsdtRechargeState.completed;
  if (status === USDT_FAILED || status === USDT_CANCELLED) return UsdtRechargeState.failed;
  return UsdtRechargeState.pending;
}

export class UsdtRechargeModel {
  static readonly initial = new UsdtRechargeModel(null, null, UsdtRechargeState.idle);

  constructor(
    readonly order: UsdtRechargeOrder | null,
    readonly result: UsdtRechargeResult | null,
    readonly state: UsdtRechargeState,
  ) {
    Object.freeze(this);
  }

  copyWith(
    state: UsdtRechargeState,
    changes: { readonly order?: UsdtRechargeOrder; readonly result?: UsdtRechargeResult } = {},
  ): UsdtRechargeModel {
    return new UsdtRechargeModel(changes.order ?? this.order, changes.result ?? this.result, state);
  }
}

export type UsdtQrSource =
  | { readonly kind: 'image'; readonly uri: string }
  | { readonly kind: 'generated'; readonly value: string };

const base64Payload = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The server's own picture when it sent a data URL of an image whose Base64 is sound; else a
 * code drawn here from the payment link, or from the address when there is no link.
 */
export function usdtQrSource(order: UsdtRechargeOrder): UsdtQrSource {
  const qr = (order.paymentQrCode ?? '').trim();
  const comma = qr.indexOf(',');
  if (qr.startsWith('data:image/') && comma !== -1) {
    const payload = qr.slice(comma + 1);
    if (payload.length % 4 === 0 && base64Payload.test(payload)) {
      return { kind: 'image', uri: `${qr.slice(0, comma)},${payload}` };
    }
  }
  const uri = (order.paymentUri ?? '').trim();
  return { kind: 'generated', value: uri !== '' ? uri : order.paymentAddress };
}

/** 10 as 10, 10.5 as 10.50. */
export function formatUsdtAmount(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}
