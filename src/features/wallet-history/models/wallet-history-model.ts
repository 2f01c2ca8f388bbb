import {
  integerOrZero,
  type JsonObject,
  numberOrNull,
  optionalTrimmedText,
  trimmedText,
} from '../../../shared/json/json-coercion';
import { formatRecordTime } from '../../../shared/json/record-time';
import { PagedRecordsModel, type RecordsPage } from './paged-records';

/** One change of a balance; amounts are in hundredths. */
export class WalletTransactionRecord {
  constructor(
    readonly id: number,
    readonly income: number,
    readonly amount: number,
    readonly balanceBefore: number,
    readonly balanceAfter: number,
    readonly hasBalance: boolean,
    readonly currency: string,
    readonly createdAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WalletTransactionRecord {
    const before = numberOrNull(json['balance_before']);
    const after = numberOrNull(json['balance_after']);
    return new WalletTransactionRecord(
      integerOrZero(json['id']),
      numberOrNull(json['income']) ?? 0,
      numberOrNull(json['amount']) ?? 0,
      before ?? 0,
      after ?? 0,
      before !== null && after !== null,
      trimmedText(json['currency']).toUpperCase(),
      optionalTrimmedText(json['created_at']),
    );
  }

  /** The balances tell the direction when they moved; otherwise "income" does. */
  get isIncoming(): boolean {
    const change = this.balanceAfter - this.balanceBefore;
    if (this.hasBalance && change !== 0) return change > 0;
    return this.income > 0;
  }
}

export type WalletHistoryPageData = RecordsPage<WalletTransactionRecord>;
export type WalletHistoryModel = PagedRecordsModel<WalletTransactionRecord>;

/** Hundredths as whole units with two decimals, without a sign: callers add their own. */
export function formatMinorUnits(hundredths: number): string {
  return (Math.abs(hundredths) / 100).toFixed(2);
}

/** Hundredths as whole units with two decimals, negative ones with their minus sign. */
export function formatSignedMinorUnits(hundredths: number): string {
  const text = (hundredths / 100).toFixed(2);
  // Less than half a hundredth below zero rounds to nothing, which carries no sign.
  return text === '-0.00' ? '0.00' : text;
}

/** A record's time for display: a dash when there is none. */
export function displayRecordTime(createdAt: string | null): string {
  return formatRecordTime(createdAt) ?? '—';
}
