/*
 * Serves a signed-in player's deposit limits, reality check, breaks and activity figures over
 * HTTP. A handler resolves the user first, narrows the input to known values next, and only then
 * calls the play-guard functions with that user's id. The three POST routes answer with the full
 * settings as read again after the write, so a client can replace its state from the answer.
 * Amounts travel in hundredths of a currency unit, and the current time comes from ctx.now(), so a
 * moved clock moves the windows too.
 */
import type { FastifyInstance } from 'fastify';

import { defaultCurrency, listWallets } from '../accounts/wallet-store';
import type { SandboxContext } from '../context';
import { ApiError, ok } from '../envelope';
import { inputRecord, optionalText, REQUEST_INVALID } from '../games/request-input';
import { findCurrency } from '../wallet/currencies';
import { amountInHundredths } from '../wallet/recharge-channels';
import {
  activitySince,
  BREAK_LENGTHS,
  type BreakLength,
  breakUntil,
  depositedWithin,
  LIMIT_PERIODS,
  type LimitPeriod,
  listLimits,
  PERIOD_MS,
  playResultSince,
  REALITY_CHECK_CHOICES,
  type RealityCheckMinutes,
  realityCheckMinutes,
  recentChanges,
  setDepositLimit,
  setRealityCheck,
  takeBreak,
} from './play-guard';

/**
 * These bodies hold a few short fields, so the POST routes here accept 4 KiB in place of the
 * server's general 64 KiB.
 */
const BODY_LIMIT = 4 * 1024;
const SUMMARY_DAYS = 30;

/**
 * Returns the entry from the list, not the input, which gives the result type T without a cast.
 * The comparison is strict: the string "15" does not match the number 15 and is refused.
 */
function choice<T extends string | number>(value: unknown, choices: readonly T[], name: string): T {
  const match = choices.find((known) => known === value);
  if (match === undefined) throw new ApiError(REQUEST_INVALID, `Invalid ${name}`);
  return match;
}

function settingsJson(ctx: SandboxContext, userId: number) {
  // One clock reading serves the whole answer, so limits, usage windows, break end and `now`
  // describe the same instant.
  const now = ctx.now();
  const limits = listLimits(ctx.db, userId, now);
  const held = listWallets(ctx.db, userId).map((wallet) => wallet.currency);
  // A currency with a limit but no wallet still gets its rows. The Set drops repeats and keeps
  // wallet currencies first.
  const currencies = [...new Set([...held, ...limits.map((limit) => limit.currency)])];
  return {
    currencies: currencies.map((currency) => ({
      currency,
      limits: LIMIT_PERIODS.map((period) => {
        // A period without a limit still gets a row: limit and remaining are null, while used is
        // reported all the same.
        const limit = limits.find((l) => l.currency === currency && l.period === period);
        const used = depositedWithin(ctx.db, userId, currency, PERIOD_MS[period], now);
        // With 8,000 in force and 6,000 used, 2,000 remain; if the limit then drops to 5,000, the
        // remainder is held at 0 and not shown as -1,000.
        const inForce = limit?.limitHundredths ?? null;
        return {
          period,
          limit: inForce,
          used,
          remaining: inForce === null ? null : Math.max(0, inForce - used),
          pending:
            limit?.pending === undefined || limit.pending === null
              ? null
              : {
                  limit: limit.pending.hundredths,
                  from: limit.pending.from,
                },
        };
      }),
    })),
    reality_check_minutes: realityCheckMinutes(ctx.db, userId),
    break_until: breakUntil(ctx.db, userId, now),
    changes: recentChanges(ctx.db, userId).map((change) => ({
      kind: change.kind,
      detail: change.detail,
      at: change.at,
    })),
    now,
  };
}

export function registerResponsibleGamingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/responsible-gaming', async (request) => {
    const user = ctx.auth.requireUser(request);
    return ok(settingsJson(ctx, user.id));
  });

  app.post('/api/responsible-gaming/deposit-limit', { bodyLimit: BODY_LIMIT }, async (request) => {
    const user = ctx.auth.requireUser(request);
    const body = inputRecord(request.body);
    const currency = findCurrency(optionalText(body, 'currency') ?? '');
    if (currency === undefined) throw new ApiError(REQUEST_INVALID, 'Unknown currency');
    const period = choice<LimitPeriod>(body['period'], LIMIT_PERIODS, 'period');
    const raw = body['amount'];
    // Null, missing or empty text means "remove the limit". A 0 does not: it goes through the
    // amount parser like other values.
    const hundredths =
      raw === null || raw === undefined || raw === '' ? null : amountInHundredths(raw);
    const change = setDepositLimit(
      ctx.db,
      user.id,
      currency.shortName,
      period,
      hundredths,
      ctx.now(),
    );
    return ok({ change, settings: settingsJson(ctx, user.id) });
  });

  app.post('/api/responsible-gaming/reality-check', { bodyLimit: BODY_LIMIT }, async (request) => {
    const user = ctx.auth.requireUser(request);
    const minutes = choice<RealityCheckMinutes>(
      inputRecord(request.body)['minutes'],
      REALITY_CHECK_CHOICES,
      'minutes',
    );
    setRealityCheck(ctx.db, user.id, minutes, ctx.now());
    return ok({ change: 'applied', settings: settingsJson(ctx, user.id) });
  });

  app.post('/api/responsible-gaming/break', { bodyLimit: BODY_LIMIT }, async (request) => {
    const user = ctx.auth.requireUser(request);
    const length = choice<BreakLength>(
      inputRecord(request.body)['length'],
      BREAK_LENGTHS,
      'length',
    );
    takeBreak(ctx.db, user.id, length, ctx.now());
    return ok({ change: 'applied', settings: settingsJson(ctx, user.id) });
  });

  app.get('/api/responsible-gaming/activity', async (request) => {
    const user = ctx.auth.requireUser(request);
    // A rolling span of 30 times 24 hours back from now, not calendar days.
    const since = ctx.now() - SUMMARY_DAYS * 24 * 60 * 60_000;
    return ok({
      since,
      days: SUMMARY_DAYS,
      currencies: activitySince(ctx.db, user.id, since).map((totals) => ({
        currency: totals.currency,
        recharged: totals.rechargedHundredths,
        withdrawn: totals.withdrawnHundredths,
        bet_net: totals.betNetHundredths,
      })),
    });
  });

  app.get('/api/responsible-gaming/play-result', async (request) => {
    const user = ctx.auth.requireUser(request);
    const raw = optionalText(request.query, 'since') ?? '';
    // One to fifteen digits only, so signs, decimals and exponents become NaN and are refused on
    // the next line. Fifteen digits stay below 2^53, so the conversion is exact.
    const since = /^\d{1,15}$/.test(raw) ? Number(raw) : Number.NaN;
    if (!Number.isSafeInteger(since)) throw new ApiError(REQUEST_INVALID, 'Invalid since');
    const result = playResultSince(ctx.db, user.id, since);
    // No bet yet is a result too: nothing won or lost in the currency the player would bet in.
    return ok({
      currency: result.currency ?? defaultCurrency(ctx.db, user.id),
      net: result.netHundredths,
    });
  });
}
