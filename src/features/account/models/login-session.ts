import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject, trimmedStringOrNumber } from '../../../shared/json/json-coercion';
import { AccountUser, type LoginSession as LoginSessionRecord } from './account-user';

/** The result of sign-in and registration: an access token and the account it belongs to. */
export type LoginSession = LoginSessionRecord;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its decoder share one name
export const LoginSession = Object.freeze({
  /** A blank token or a user that is not an object fails the whole answer. */
  fromJson(json: unknown): LoginSession {
    const payload = isJsonObject(json) ? json : {};
    const token = trimmedStringOrNumber(payload.token);
    const user = payload.user;
    if (token === '' || !isJsonObject(user)) {
      throw new FormatError('Login response is missing token or user.');
    }
    return { token, user: AccountUser.fromJson(user) };
  },
});
