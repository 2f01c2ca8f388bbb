import {
  firstPresent,
  integerOrZero,
  type JsonObject,
  numberOrNull,
  optionalTrimmedText,
  trimmedText,
} from '../../../shared/json/json-coercion';
import type { PagedRecordsModel, RecordsPage } from '../../wallet-history/models/paged-records';

/** One recharge order as the history lists it; `amount` is in hundredths. */
export class WalletCashFlowRecord {
  constructor(
    readonly orderNo: string,
    readonly status: number,
    readonly amount: number,
    readonly currency: string,
    readonly createdAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WalletCashFlowRecord {
    return new WalletCashFlowRecord(
      trimmedText(json['order_no']),
      integerOrZero(json['status']),
      numberOrNull(json['amount']) ?? 0,
      trimmedText(json['currency']).toUpperCase(),
      optionalTrimmedText(firstPresent(json, ['created_at', 'updated_at'])),
    );
  }
}

export type WalletCashFlowPageData = RecordsPage<WalletCashFlowRecord>;
export type WalletCashFlowModel = PagedRecordsModel<WalletCashFlowRecord>;
