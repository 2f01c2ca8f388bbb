import {
  booleanOf,
  integerOrNull,
  type JsonObject,
  numberOrNull,
  optionalTrimmedText,
  trimmedText,
} from '../../../shared/json/json-coercion';

export interface WalletBalanceFields {
  readonly balance: number;
  readonly currency: string;
  readonly currencyLogoUrl: string | null;
  readonly userId: number | null;
  readonly isDefault: boolean;
}

/** One balance the player holds, in whole currency units. */
export class WalletBalance implements WalletBalanceFields {
  readonly balance: number;
  readonly currency: string;
  readonly currencyLogoUrl: string | null;
  readonly userId: number | null;
  readonly isDefault: boolean;

  constructor(fields: WalletBalanceFields) {
    this.balance = fields.balance;
    this.currency = fields.currency;
    this.currencyLogoUrl = fields.currencyLogoUrl;
    this.userId = fields.userId;
    this.isDefault = fields.isDefault;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WalletBalance {
    return new WalletBalance({
      balance: numberOrNull(json['balance']) ?? 0,
      currency: trimmedText(json['currency']).toUpperCase(),
      currencyLogoUrl: optionalTrimmedText(json['currency_logo']),
      userId: integerOrNull(json['user_id']),
      isDefault: booleanOf(json['default']),
    });
  }

  copyWith(
    changes: { readonly currencyLogoUrl?: string | null; readonly isDefault?: boolean } = {},
  ): WalletBalance {
    return new WalletBalance({
      ...this,
      currencyLogoUrl:
        changes.currencyLogoUrl !== undefined ? changes.currencyLogoUrl : this.currencyLogoUrl,
      isDefault: changes.isDefault ?? this.isDefault,
    });
  }
}

export interface WalletCurrencyFields {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly rate: number | null;
  readonly icon: string | null;
  readonly logo: string | null;
  readonly type: number | null;
  readonly sort: number;
}

/** One currency the back end offers; balances are matched to it by `shortName`. */
export class WalletCurrency implements WalletCurrencyFields {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly rate: number | null;
  readonly icon: string | null;
  readonly logo: string | null;
  readonly type: number | null;
  readonly sort: number;

  constructor(fields: WalletCurrencyFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.rate = fields.rate;
    this.icon = fields.icon;
    this.logo = fields.logo;
    this.type = fields.type;
    this.sort = fields.sort;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WalletCurrency {
    return new WalletCurrency({
      id: integerOrNull(json['id']) ?? 0,
      name: trimmedText(json['name']),
      shortName: trimmedText(json['short_name']).toUpperCase(),
      rate: numberOrNull(json['rate']),
      icon: optionalTrimmedText(json['icon']),
      logo: optionalTrimmedText(json['logo']),
      type: integerOrNull(json['type']),
      sort: integerOrNull(json['sort']) ?? 0,
    });
  }
}
