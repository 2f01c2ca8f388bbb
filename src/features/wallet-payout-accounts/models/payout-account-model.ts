import {
  booleanOf,
  integerOrZero,
  type JsonObject,
  trimmedText,
} from '../../../shared/json/json-coercion';

export const PAYOUT_CHANNEL = 'ravaz';

/** A bank account a payout channel pays into. */
export class PayoutAccount {
  constructor(
    readonly id: number,
    readonly bankCode: string,
    readonly bankName: string,
    readonly accountUser: string,
    readonly bankAccount: string,
    readonly accountPhone: string,
    readonly accountEmail: string,
    readonly isDefault: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PayoutAccount {
    return new PayoutAccount(
      integerOrZero(json['id']),
      trimmedText(json['bank_code']),
      trimmedText(json['bank_name']),
      trimmedText(json['account_user']),
      trimmedText(json['bank_account']),
      trimmedText(json['account_phone']),
      trimmedText(json['account_email']),
      booleanOf(json['is_default']),
    );
  }

  /** Only the last four digits of a longer number are shown. */
  get maskedAccount(): string {
    return this.bankAccount.length < 5 ? this.bankAccount : `••••${this.bankAccount.slice(-4)}`;
  }

  /** The bank and the masked number, as the order form names its destination. */
  get label(): string {
    return `${this.bankName} · ${this.maskedAccount}`;
  }
}

export class PayoutBank {
  constructor(
    readonly bankName: string,
    readonly bankCode: string,
    readonly sort: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PayoutBank {
    return new PayoutBank(
      trimmedText(json['bank_name']),
      trimmedText(json['bank_code']),
      integerOrZero(json['sort']),
    );
  }
}

/** By `sort`, then by name compared character by character. */
export function sortBanks(banks: readonly PayoutBank[]): readonly PayoutBank[] {
  return Object.freeze(
    banks
      .filter((bank) => bank.bankCode !== '')
      .sort((a, b) =>
        a.sort !== b.sort
          ? a.sort - b.sort
          : a.bankName < b.bankName
            ? -1
            : a.bankName > b.bankName
              ? 1
              : 0,
      ),
  );
}

/** What the editor sends; the bank's name is the back end's to fill in. */
export class PayoutAccountDraft {
  constructor(
    readonly currency: string,
    readonly channel: string,
    readonly bankCode: string,
    readonly accountUser: string,
    readonly bankAccount: string,
    readonly accountPhone: string,
    readonly accountEmail: string,
    readonly isDefault: boolean,
  ) {
    Object.freeze(this);
  }

  toJson(id?: number): Record<string, unknown> {
    return {
      ...(id === undefined ? {} : { id }),
      currency: this.currency.trim().toUpperCase(),
      channel: this.channel.trim(),
      bank_code: this.bankCode.trim(),
      account_user: this.accountUser.trim(),
      bank_account: this.bankAccount.trim(),
      account_phone: this.accountPhone.trim(),
      account_email: this.accountEmail.trim(),
      is_default: this.isDefault,
    };
  }
}

/** The first account marked default, else the first account, else none. */
export function defaultAccountId(accounts: readonly PayoutAccount[]): number | null {
  return (accounts.find((account) => account.isDefault) ?? accounts[0])?.id ?? null;
}

export class PayoutAccountsModel {
  readonly currency: string;

  constructor(
    currency: string,
    readonly channel: string = PAYOUT_CHANNEL,
    readonly accounts: readonly PayoutAccount[] = [],
    readonly selectedAccountId: number | null = null,
  ) {
    this.currency = currency.trim().toUpperCase();
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly selectedAccountId?: number;
    readonly accounts?: readonly PayoutAccount[];
    readonly clearSelection?: boolean;
  }): PayoutAccountsModel {
    return new PayoutAccountsModel(
      this.currency,
      this.channel,
      changes.accounts ?? this.accounts,
      changes.clearSelection === true
        ? null
        : (changes.selectedAccountId ?? this.selectedAccountId),
    );
  }

  get selectedAccount(): PayoutAccount | null {
    return (
      this.accounts.find((account) => account.id === this.selectedAccountId) ??
      this.accounts.find((account) => account.isDefault) ??
      this.accounts[0] ??
      null
    );
  }
}
