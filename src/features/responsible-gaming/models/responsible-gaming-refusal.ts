import { integerOrNull, isJsonObject } from '../../../shared/json/json-coercion';
import { formatRecordTime } from '../../../shared/json/record-time';
import type { AppStrings } from '../../../shared/localization/app-strings';
import type { NetworkException } from '../../../shared/network/network-exception';
import { breakRefusalLine, periodNames, refusalLine } from '../responsible-gaming-strings';
import { decodeLimitRefusal, formatHundredths } from './responsible-gaming-settings';

/** The lobby service's answer to a recharge past a player's own deposit limit. */
export const depositLimitReachedCode = 4101;
/** Its answer to a recharge, launch or bet during the player's break. */
export const breakInForceCode = 4102;

function breakUntilOf(body: string | null): number | null {
  if (!body) return null;
  try {
    const parsed: unknown = JSON.parse(body);
    return isJsonObject(parsed) && isJsonObject(parsed.data)
      ? integerOrNull(parsed.data.break_until)
      : null;
  } catch {
    return null;
  }
}

/** Names the limit and what is left of it, or when the break ends; null for other failures. */
export function describeResponsibleGamingRefusal(
  error: NetworkException,
  strings: AppStrings,
): string | null {
  if (error.businessCode === depositLimitReachedCode) {
    const refusal = decodeLimitRefusal(error.responseBody);
    if (refusal === null) return null;
    return strings.pick(
      refusalLine(
        periodNames[refusal.period],
        formatHundredths(refusal.limit),
        formatHundredths(refusal.remaining),
        refusal.currency,
      ),
    );
  }
  if (error.businessCode === breakInForceCode) {
    const until = breakUntilOf(error.responseBody);
    return until === null ? null : strings.pick(breakRefusalLine(formatRecordTime(until) ?? ''));
  }
  return null;
}
