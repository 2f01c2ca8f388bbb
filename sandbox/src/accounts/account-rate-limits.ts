import type { FastifyRequest } from 'fastify';

import { ApiError, REQUEST_INVALID_CODE } from '../envelope';
import { RateLimiter } from '../http/rate-limiter';
import { VERIFICATION_CODE_TOO_FREQUENT } from './account-codes';

export const RATE_WINDOW_MS = 10 * 60 * 1000;

/** The phrase the app looks for in an HTTP 400 to tell the player to slow down. */
export const TOO_FREQUENT_MESSAGE = 'The frequency of requests is too high';

export type RateLimitedAction = 'challenge' | 'login' | 'register' | 'recoveryCode' | 'reset';

interface ActionLimits {
  /** Per device id; absent where the request names no device. */
  readonly perDevice?: number;
  readonly perAddress: number;
}

/**
 * Requests per window. A device asks for one challenge per signed request (two when the first
 * one expired), so a player retrying by hand stays far below the per-device figures; the
 * per-address ones leave room for a household, a test run or a demo behind one address.
 */
export const ACCOUNT_RATE_LIMITS: Readonly<Record<RateLimitedAction, ActionLimits>> = {
  challenge: { perDevice: 30, perAddress: 300 },
  login: { perDevice: 20, perAddress: 200 },
  register: { perDevice: 10, perAddress: 100 },
  recoveryCode: { perDevice: 5, perAddress: 30 },
  reset: { perAddress: 30 },
};

export interface RateSource {
  readonly address: string;
  readonly deviceId?: string;
}

export function requestAddress(request: FastifyRequest): string {
  return request.ip;
}

/** The per-device and per-address windows of every account action, in memory. */
export class AccountRateLimits {
  private readonly limiters = new Map<string, RateLimiter>();

  constructor(now: () => number) {
    for (const [action, limits] of Object.entries(ACCOUNT_RATE_LIMITS)) {
      this.limiters.set(
        `${action}:address`,
        new RateLimiter({ limit: limits.perAddress, windowMs: RATE_WINDOW_MS }, now),
      );
      if (limits.perDevice !== undefined) {
        this.limiters.set(
          `${action}:device`,
          new RateLimiter({ limit: limits.perDevice, windowMs: RATE_WINDOW_MS }, now),
        );
      }
    }
  }

  /**
   * Counts the request and refuses it once its device or its address has used up the window.
   * The recovery code has an answer of its own for "too often"; everything else gets the
   * HTTP 400 whose text the app reads as "too frequent".
   */
  check(action: RateLimitedAction, source: RateSource): void {
    const byAddress = this.limiters.get(`${action}:address`)?.tryHit(source.address) ?? true;
    const byDevice =
      source.deviceId === undefined
        ? true
        : (this.limiters.get(`${action}:device`)?.tryHit(source.deviceId) ?? true);
    if (byAddress && byDevice) return;
    if (action === 'recoveryCode') {
      throw new ApiError(VERIFICATION_CODE_TOO_FREQUENT, 'Verification code requested too often');
    }
    throw new ApiError(REQUEST_INVALID_CODE, TOO_FREQUENT_MESSAGE, 400);
  }
}
