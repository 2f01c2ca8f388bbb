/*
 * Carries the player's responsible-gaming settings, activity and play result between the server
 * and the app through `AppHttp`. Reads decode the answer directly, while each change posts one
 * setting and decodes the complete settings found in the reply, so a caller can replace what it
 * holds without loading again. An answer without data falls back to what the decoder makes of
 * null; only `playResult` passes null on.
 */
import { AppHttp } from '../../../shared/network/app-http';
import { integerOrZero, isJsonObject, trimmedText } from '../../../shared/json/json-coercion';
import {
  type ActivitySummary,
  type BreakLength,
  decodeActivity,
  decodeSettings,
  type LimitPeriod,
  type RealityCheckMinutes,
  type ResponsibleGamingSettings,
} from '../models/responsible-gaming-settings';

/**
 * Replies to a change wrap the settings in a `settings` field, unlike the plain answer `load`
 * decodes. A reply that is no object is decoded as null.
 */
function decodeChanged(data: unknown): ResponsibleGamingSettings {
  return decodeSettings(isJsonObject(data) ? data.settings : null);
}

export interface PlayResult {
  readonly currency: string;
  readonly net: number;
}

/** The player's own limits, reminder and break; holds no state. */
export class ResponsibleGamingApi {
  async load(): Promise<ResponsibleGamingSettings> {
    const response = await AppHttp.get('/responsible-gaming', { decoder: decodeSettings });
    return response.data ?? decodeSettings(null);
  }

  async activity(): Promise<ActivitySummary> {
    const response = await AppHttp.get('/responsible-gaming/activity', { decoder: decodeActivity });
    return response.data ?? decodeActivity(null);
  }

  /** `amount` as the player typed it, in currency units; null removes the limit. */
  async setDepositLimit(
    currency: string,
    period: LimitPeriod,
    amount: string | null,
  ): Promise<ResponsibleGamingSettings> {
    const response = await AppHttp.post('/responsible-gaming/deposit-limit', {
      data: { currency, period, amount },
      decoder: decodeChanged,
    });
    return response.data ?? decodeSettings(null);
  }

  async setRealityCheck(minutes: RealityCheckMinutes): Promise<ResponsibleGamingSettings> {
    const response = await AppHttp.post('/responsible-gaming/reality-check', {
      data: { minutes },
      decoder: decodeChanged,
    });
    return response.data ?? decodeSettings(null);
  }

  async takeBreak(length: BreakLength): Promise<ResponsibleGamingSettings> {
    const response = await AppHttp.post('/responsible-gaming/break', {
      data: { length },
      decoder: decodeChanged,
    });
    return response.data ?? decodeSettings(null);
  }

  /** What the player's bets won or lost since `since` (milliseconds); null without bets. */
  async playResult(since: number): Promise<PlayResult | null> {
    // Query values are strings, and flooring drops a fraction of a millisecond: 1500.7 is sent as
    // "1500", never later than the moment asked for.
    const response = await AppHttp.get('/responsible-gaming/play-result', {
      queryParameters: { since: String(Math.floor(since)) },
      decoder: (data: unknown) => {
        const json = isJsonObject(data) ? data : {};
        const currency = trimmedText(json.currency);
        // A missing currency is the sign of no bets. A net of 0 with a currency is still a result,
        // so bets that evened out are not mistaken for none.
        return currency === '' ? null : { currency, net: integerOrZero(json.net) };
      },
    });
    return response.data ?? null;
  }
}
