/*
 * Defines the shapes of the limits, breaks and activity data and turns untyped JSON into them. The
 * settings and activity decoders fall back rather than reject: a payload that is not an object
 * gives an empty result, and unusable parts are dropped or defaulted. `decodeLimitRefusal` is
 * stricter and returns null unless window, limit and remainder are all present, as its message
 * names each of them. Amounts stay in whole hundredths until `formatHundredths` turns them into
 * text.
 */
import {
  integerOrNull,
  integerOrZero,
  isJsonObject,
  trimmedText,
} from '../../../shared/json/json-coercion';

/** The rolling windows a deposit limit counts over. */
export type LimitPeriod = 'day' | 'week' | 'month';
/**
 * `periodOf` checks incoming values against this list, so a new window must be added here as well
 * as to the type, or it is dropped when decoded.
 */
export const limitPeriods: readonly LimitPeriod[] = ['day', 'week', 'month'];

export type RealityCheckMinutes = 0 | 15 | 30 | 60;
/**
 * An answer outside this list decodes to 0: 45 matches no choice and falls back.
 */
export const realityCheckChoices: readonly RealityCheckMinutes[] = [0, 15, 30, 60];

export type BreakLength = 'day' | 'week' | 'month' | 'half_year';
export const breakLengths: readonly BreakLength[] = ['day', 'week', 'month', 'half_year'];

/** One window's limit; amounts in hundredths of the currency. */
export interface DepositLimitState {
  readonly period: LimitPeriod;
  /**
   * Null means no limit is set. A limit of 0 counts as set, since `hasSomethingInForce` tests only
   * for null.
   */
  readonly limit: number | null;
  readonly used: number;
  readonly remaining: number | null;
  /** A raise or removal waiting out its delay: `limit` null for a removal. */
  readonly pending: { readonly limit: number | null; readonly from: number } | null;
}

export interface CurrencyLimits {
  readonly currency: string;
  readonly limits: readonly DepositLimitState[];
}

export interface ResponsibleGamingSettings {
  readonly currencies: readonly CurrencyLimits[];
  readonly realityCheckMinutes: RealityCheckMinutes;
  /** The end of a break in force, in milliseconds; null when none is. */
  readonly breakUntil: number | null;
}

export interface ActivityTotals {
  readonly currency: string;
  readonly recharged: number;
  readonly withdrawn: number;
  readonly betNet: number;
}

export interface ActivitySummary {
  readonly days: number;
  readonly currencies: readonly ActivityTotals[];
}

/** What a refused recharge names: the window, its limit and what is left, in hundredths. */
export interface DepositLimitRefusal {
  readonly currency: string;
  readonly period: LimitPeriod;
  readonly limit: number;
  readonly remaining: number;
}

function periodOf(value: unknown): LimitPeriod | null {
  // The match is exact, so 'Day' gives null; finding the value in the typed list also narrows it
  // without a cast.
  return limitPeriods.find((period) => period === value) ?? null;
}

function decodeLimit(json: unknown): DepositLimitState | null {
  if (!isJsonObject(json)) return null;
  const period = periodOf(json.period);
  // Only an unknown window discards the record; a missing amount leaves it in place with null, or
  // with 0 for `used`.
  if (period === null) return null;
  const pending = isJsonObject(json.pending) ? json.pending : null;
  // A pending change without a start time is dropped, but one with a null `limit` is kept, because
  // that stands for a removal.
  const pendingFrom = pending === null ? null : integerOrNull(pending.from);
  return {
    period,
    limit: integerOrNull(json.limit),
    used: integerOrZero(json.used),
    remaining: integerOrNull(json.remaining),
    pending:
      pending === null || pendingFrom === null
        ? null
        : { limit: integerOrNull(pending.limit), from: pendingFrom },
  };
}

export function decodeSettings(data: unknown): ResponsibleGamingSettings {
  const json = isJsonObject(data) ? data : {};
  const currencies = Array.isArray(json.currencies) ? (json.currencies as unknown[]) : [];
  const minutes = integerOrZero(json.reality_check_minutes);
  return {
    currencies: currencies.filter(isJsonObject).flatMap((entry) => {
      const currency = trimmedText(entry.currency);
      // Inside `flatMap` an empty array removes the entry. A named currency whose limits are all
      // unusable stays, with an empty list.
      if (currency === '') return [];
      const limits = Array.isArray(entry.limits) ? (entry.limits as unknown[]) : [];
      return [
        {
          currency,
          limits: limits.map(decodeLimit).filter((limit) => limit !== null),
        },
      ];
    }),
    realityCheckMinutes: realityCheckChoices.find((choice) => choice === minutes) ?? 0,
    breakUntil: integerOrNull(json.break_until),
  };
}

export function decodeActivity(data: unknown): ActivitySummary {
  const json = isJsonObject(data) ? data : {};
  const currencies = Array.isArray(json.currencies) ? (json.currencies as unknown[]) : [];
  // `||` rather than `??` for `days`, so a count of 0 also becomes 30.
  return {
    days: integerOrZero(json.days) || 30,
    currencies: currencies.filter(isJsonObject).map((entry) => ({
      currency: trimmedText(entry.currency),
      recharged: integerOrZero(entry.recharged),
      withdrawn: integerOrZero(entry.withdrawn),
      betNet: integerOrZero(entry.bet_net),
    })),
  };
}

/** The refusal's details from the raw answer body; null when it carries none. */
export function decodeLimitRefusal(body: string | null | undefined): DepositLimitRefusal | null {
  if (!body) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  // Valid JSON need not be an object: a body of `null` or a bare number parses without error and
  // is turned away here.
  const data = isJsonObject(parsed) && isJsonObject(parsed.data) ? parsed.data : null;
  if (data === null) return null;
  const period = periodOf(data.period);
  const limit = integerOrNull(data.limit);
  const remaining = integerOrNull(data.remaining);
  // Compared with null rather than by truthiness, so a used-up limit with 0 remaining still yields
  // its details.
  if (period === null || limit === null || remaining === null) return null;
  return { currency: trimmedText(data.currency), period, limit, remaining };
}

/** True while anything the card must mention is in force. */
export function hasSomethingInForce(settings: ResponsibleGamingSettings, now: number): boolean {
  // `now` must be in milliseconds like `breakUntil`; a break that ends exactly at `now` no longer
  // counts.
  if (settings.breakUntil !== null && settings.breakUntil > now) return true;
  return settings.currencies.some((entry) => entry.limits.some((limit) => limit.limit !== null));
}

/** Hundredths shown as currency units with two decimals. */
export function formatHundredths(hundredths: number): string {
  // The sign is split off first because `Math.floor` rounds down: -150 becomes '-' and 150, giving
  // -1.50, whereas flooring -1.5 would give -2. The padding turns 5 into 0.05. Expects a whole
  // number of hundredths.
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
