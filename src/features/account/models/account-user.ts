import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject } from '../../../shared/json/is-json-object';

export interface AccountUserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly avatar: string | null;
  readonly currency: string | null;
  readonly balance: number | null;
  readonly favoriteGameIds: readonly string[];
}

type JsonObject = Record<string, unknown>;

/** The second key counts only when the first is absent or null. */
function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function optionalText(value: unknown): string | null {
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

function optionalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value))
    return Number(value);
  return null;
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
      id: textOf(firstPresent(json, ['uid', 'id'])),
      username: textOf(firstPresent(json, ['name', 'username'])),
      email: textOf(json.email),
      avatar: optionalText(json.head_portrait),
      currency: optionalText(firstPresent(json, ['currency', 'currency_type'])),
      balance: optionalNumber(json.balance),
      favoriteGameIds: Array.isArray(favorites) ? favorites.map(textOf) : [],
    });
  }
}

/** The result of sign-in and registration. */
export interface LoginSession {
  readonly token: string;
  readonly user: AccountUser;
}
