/*
 * Turns loosely typed JSON into frozen accounts and applications and gathers them in one model per
 * currency. The fromJson methods normalise text and numbers once, so the getters can compare and
 * format without checking again. The model keeps accounts of other currencies too and works out
 * the usable ones on request. Changes go through copyWith, which returns a new model and leaves
 * the old one untouched.
 */
import { formatRecordTime } from '../../../shared/json/record-time';
import {
  integerOrZero,
  type JsonObject,
  numberOrNull,
  optionalTrimmedText,
  trimmedText,
} from '../../../shared/json/json-coercion';

export const USDT_CURRENCY = 'USDT';

/** A long text as its first and last four characters around three middle dots. */
export function maskMiddle(value: string | null): string {
  const text = (value ?? '').trim();
  // Up to 8 characters the two groups of four would overlap or show the whole text anyway, so it
  // is returned as it is. 1234567890 becomes 1234···7890.
  return text.length <= 8 ? text : `${text.slice(0, 4)}···${text.slice(-4)}`;
}

/** One saved destination: a USDT wallet address, or a bank account in other currencies. */
export class WithdrawalAccount {
  constructor(
    readonly id: number,
    readonly currency: string,
    readonly walletAddress: string | null = null,
    readonly bankAccount: string | null = null,
    readonly bankName: string | null = null,
    readonly accountUser: string | null = null,
    readonly bankNumber: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WithdrawalAccount {
    return new WithdrawalAccount(
      integerOrZero(json['id']),
      trimmedText(json['currency']).toUpperCase(),
      optionalTrimmedText(json['wallet_addr']),
      optionalTrimmedText(json['bank_account']),
      optionalTrimmedText(json['bank_name']),
      optionalTrimmedText(json['account_user']),
      optionalTrimmedText(json['bank_num']),
    );
  }

  get isUsdt(): boolean {
    return this.currency === USDT_CURRENCY;
  }

  /** The same fallbacks in both languages. */
  get displayTitle(): string {
    // The || operator also replaces an empty string, which ?? would let through as a blank title.
    if (this.isUsdt) return this.walletAddress || 'USDT wallet';
    return this.bankName || 'Bank account';
  }

  get displayDetail(): string {
    if (this.isUsdt) return maskMiddle(this.walletAddress);
    const holder = this.accountUser ?? '';
    const account = (this.bankAccount ?? '').trim();
    // The dot appears only between two present parts: "Ali · 1234···7890", but plain "Ali" without
    // an account number.
    const separator = holder !== '' && account !== '' ? ' · ' : '';
    return `${holder}${separator}${maskMiddle(this.bankAccount)}`;
  }
}

/** One payout application; `amount` is in hundredths. */
export class WithdrawalApplication {
  constructor(
    readonly orderNo: string,
    readonly currency: string,
    readonly status: number,
    readonly amount: number,
    readonly createdAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WithdrawalApplication {
    // Nothing here throws for a missing field: status and amount become 0, and a status of 0
    // cannot be cancelled.
    return new WithdrawalApplication(
      trimmedText(json['order_no']),
      trimmedText(json['currency']).toUpperCase(),
      integerOrZero(json['status']),
      numberOrNull(json['amount']) ?? 0,
      formatRecordTime(json['created_at']),
    );
  }

  get displayAmount(): number {
    // An amount of 2550 is shown as 25.5.
    return this.amount / 100;
  }

  get canCancel(): boolean {
    return this.status === 1;
  }
}

export interface WalletWithdrawModelChanges {
  readonly accounts?: readonly WithdrawalAccount[];
  readonly applications?: readonly WithdrawalApplication[];
  /** null clears the selection; leaving it out keeps it. */
  readonly selectedAccountId?: number | null;
}

export class WalletWithdrawModel {
  readonly currency: string;

  constructor(
    currency: string,
    readonly accounts: readonly WithdrawalAccount[] = [],
    readonly applications: readonly WithdrawalApplication[] = [],
    readonly selectedAccountId: number | null = null,
  ) {
    // Normalised the same way as the accounts' currency in fromJson, so the strict comparison in
    // currencyAccounts matches " usdt " with "USDT".
    this.currency = currency.trim().toUpperCase();
    // The freeze is shallow: it fixes the fields, while the arrays are protected by their readonly
    // types alone.
    Object.freeze(this);
  }

  /**
   * The selection is tested against undefined because null is a real value there; with ?? a
   * request to clear it would keep the old id.
   */
  copyWith(changes: WalletWithdrawModelChanges): WalletWithdrawModel {
    return new WalletWithdrawModel(
      this.currency,
      changes.accounts ?? this.accounts,
      changes.applications ?? this.applications,
      changes.selectedAccountId === undefined ? this.selectedAccountId : changes.selectedAccountId,
    );
  }

  get currencyAccounts(): readonly WithdrawalAccount[] {
    return this.accounts.filter((account) => account.currency === this.currency);
  }

  /**
   * Searches this currency's accounts only, so a stored id that is stale or belongs to another
   * currency yields the first one, and an empty list yields null. The result can therefore be an
   * account although selectedAccountId is null.
   */
  get selectedAccount(): WithdrawalAccount | null {
    const accounts = this.currencyAccounts;
    return accounts.find((account) => account.id === this.selectedAccountId) ?? accounts[0] ?? null;
  }
}
