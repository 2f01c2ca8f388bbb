import { ApiError } from '../envelope';
import { REQUEST_INVALID } from './account-input';

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
export const USERNAME_PATTERN = /^[a-z0-9]{6,18}$/;
export const MIN_PASSWORD_LENGTH = 8;
export const LANGUAGES: readonly string[] = ['en', 'zh_tw'];

export function checkNewPassword(password: string): void {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new ApiError(
      REQUEST_INVALID,
      `Password must have at least ${MIN_PASSWORD_LENGTH} characters`,
    );
  }
}

export function checkLanguage(language: string, name: string): void {
  if (!LANGUAGES.includes(language))
    throw new ApiError(REQUEST_INVALID, `Invalid parameter: ${name}`);
}

/** How far ahead of UTC a player's local calendar can be (UTC+14). */
const MAX_UTC_OFFSET_MS = 14 * 60 * 60 * 1000;

/**
 * A real calendar date, four-digit year, not in the future. The app offers dates up to the
 * player's local today, which east of Greenwich is already tomorrow in UTC for part of the day.
 */
export function checkBirthday(birthday: string, now: number): void {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  const date =
    match === null ? NaN : Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const valid =
    match !== null &&
    !Number.isNaN(date) &&
    new Date(date).toISOString().slice(0, 10) === birthday &&
    Number(match[1]) >= 1900 &&
    date <= now + MAX_UTC_OFFSET_MS;
  if (!valid) throw new ApiError(REQUEST_INVALID, 'Invalid parameter: birthday');
}
