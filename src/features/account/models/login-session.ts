import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject } from '../../../shared/json/is-json-object';
import { AccountUser, type LoginSession } from './account-user';

export type { LoginSession } from './account-user';

/** Reads a sign-in answer; a blank token or a user that is not an object fails the whole answer. */
export function loginSessionFromJson(json: unknown): LoginSession {
  const payload = isJsonObject(json) ? json : {};
  const rawToken = payload.token;
  const token =
    typeof rawToken === 'string'
      ? rawToken.trim()
      : typeof rawToken === 'number'
        ? String(rawToken)
        : '';
  const user = payload.user;
  if (token === '' || !isJsonObject(user)) {
    throw new FormatError('Login response is missing token or user.');
  }
  return { token, user: AccountUser.fromJson(user) };
}
