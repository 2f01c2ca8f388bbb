import type { ApiErrorKey } from '../localization/text-key';
import { Uri } from '../uri/uri';

/** The message of each business code the back end answers; other codes read as unknown. */
export const businessCodeKeys: ReadonlyMap<number, ApiErrorKey> = new Map<number, ApiErrorKey>([
  [400, 'api.error.request_invalid'],
  [401, 'api.error.parameter_required'],
  [500, 'api.error.server_error'],
  [9003, 'api.error.upstream_service_error'],
  [1004, 'api.error.user_not_found'],
  [1005, 'api.error.auth_expired'],
  [1006, 'api.error.email_or_phone_required'],
  [1007, 'api.error.email_already_registered'],
  [1009, 'api.error.password_incorrect'],
  [1011, 'api.error.account_locked'],
  [1012, 'api.error.email_invalid'],
  [1013, 'api.error.recharge_amount_invalid'],
  [1014, 'api.error.username_already_registered'],
  [1015, 'api.error.verification_code_too_frequent'],
  [1016, 'api.error.request_rejected'],
  [1017, 'api.error.device_proof_invalid'],
  [1018, 'api.error.device_challenge_expired'],
  [1019, 'api.error.device_not_bound'],
  [1020, 'api.error.device_limit_reached'],
  [1021, 'api.error.risk_control_rejected'],
  [1023, 'api.error.user_status_abnormal'],
  [1024, 'api.error.payment_system_busy'],
  [1026, 'api.error.email_verification_code_invalid'],
  [1033, 'api.error.payment_information_invalid'],
  [1044, 'api.error.username_invalid'],
  [1999, 'api.error.withdraw_failed'],
  [2001, 'api.error.business_record_unavailable'],
  [2003, 'api.error.insufficient_balance'],
  [2005, 'api.error.game_not_found'],
  [2301, 'api.error.withdraw_cancel_failed'],
  [2404, 'api.error.order_not_found'],
  [2409, 'api.error.order_state_conflict'],
  [3001, 'api.error.payment_channel_required'],
  [3002, 'api.error.currency_required'],
  [3003, 'api.error.payment_channel_unavailable'],
  [3004, 'api.error.deposit_channel_disabled'],
  [3005, 'api.error.payout_channel_disabled'],
  [3006, 'api.error.payment_channel_offline'],
  [3007, 'api.error.payment_channel_maintenance'],
  [3008, 'api.error.payment_channel_abnormal'],
  [3009, 'api.error.deposit_amount_below_minimum'],
  [3010, 'api.error.deposit_amount_above_maximum'],
  [9998, 'api.error.business_operation_failed'],
]);

// The recovery-code request reports an unknown e-mail address as 1004, which
// elsewhere means a missing user; there it must read as "not registered".
export const pathOverrides: ReadonlyMap<string, ApiErrorKey> = new Map<string, ApiErrorKey>([
  ['/api/retrieve/password/code:1004', 'api.error.email_not_registered'],
  ['/api/app/retrieve/password/code:1004', 'api.error.email_not_registered'],
]);

const requestTooFrequentPhrase = 'the frequency of requests is too high';

function normalizePath(path: string): string {
  const parsed = Uri.tryParse(path);
  const result = parsed === null ? path : parsed.path;
  return result.length > 1 && result.endsWith('/') ? result.slice(0, -1) : result;
}

/** Turns a failed envelope or HTTP status into the key of the message a player sees. */
export class ApiErrorKeyResolver {
  private constructor() {}

  static fromBusinessCode(code: number, path: string): ApiErrorKey {
    const override = pathOverrides.get(`${normalizePath(path)}:${code}`);
    if (override !== undefined) return override;
    return businessCodeKeys.get(code) ?? 'api.error.unknown';
  }

  static fromHttpResponse(body: string | null | undefined, status: number): ApiErrorKey {
    if (status === 400 && (body ?? '').toLowerCase().includes(requestTooFrequentPhrase)) {
      return 'api.error.request_too_frequent';
    }
    if (status === 400) return 'api.error.request_invalid';
    if (status === 401) return 'api.error.auth_expired';
    if (status < 500) return 'api.error.unknown';
    return 'api.error.server_error';
  }
}
