import { FormatError } from '../../../shared/errors/format-error';
import {
  firstPresent,
  isJsonObject,
  numberOrNull,
  optionalTrimmedText,
  textOrEmpty,
} from '../../../shared/json/json-coercion';

export interface AccountUserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly avatar: string | null;
  readonly currency: string | null;
  readonly balance: number | null;
  readonly favoriteGameIds: readonly string[];
}

/** The signed-in account as the back end reports it; every field has a default. */
export class AccountUser implements AccountUserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly avatar: string | null;
  readonly currency: string | null;
  readonly balance: number | null;
  readonly favoriteGameIds: readonly string[];

  constructor(fields: AccountUserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.avatar = fields.avatar;
    this.currency = fields.currency;
    this.balance = fields.balance;
    this.favoriteGameIds = Object.freeze([...fields.favoriteGameIds]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountUser {
    if (!isJsonObject(json)) throw new FormatError('Expected an object payload.');
    const favorites = json.collect_games;
    return new AccountUser({
      id: textOrEmpty(firstPresent(json, ['uid', 'id'])),
      username: textOrEmpty(firstPresent(json, ['name', 'username'])),
      email: textOrEmpty(json.email),
      avatar: optionalTrimmedText(json.head_portrait),
      currency: optionalTrimmedText(firstPresent(json, ['currency', 'currency_type'])),
      balance: numberOrNull(json.balance),
      favoriteGameIds: Array.isArray(favorites) ? favorites.map(textOrEmpty) : [],
    });
  }
}

/** The result of sign-in and registration. */
export interface LoginSession {
  readonly token: string;
  readonly user: AccountUser;
}
