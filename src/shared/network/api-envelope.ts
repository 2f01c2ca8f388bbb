import { integerOrNull, isJsonObject, textOrEmpty, textOrNull } from '../json/json-coercion';
import { NetworkErrorType, NetworkException } from './network-exception';

export const successCode = 200;
export const authExpiredCode = 1005;

/** The back end's standard answer: {"code", "msg", "data", "trace"}. */
export class ApiEnvelope {
  readonly code: number;
  readonly msg: string;
  /** The decoded "data"; null when absent. */
  readonly data: unknown;
  readonly trace: string | null;

  constructor(fields: { code: number; msg?: string; data?: unknown; trace?: string | null }) {
    this.code = fields.code;
    this.msg = fields.msg ?? '';
    this.data = fields.data ?? null;
    this.trace = fields.trace ?? null;
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return this.code === successCode;
  }

  get isAuthExpired(): boolean {
    return this.code === authExpiredCode;
  }

  /** Decodes a parsed JSON body; anything but an object with a numeric code is an invalid response. */
  static fromJson(value: unknown): ApiEnvelope {
    if (!isJsonObject(value)) {
      throw new NetworkException({
        type: NetworkErrorType.invalidResponse,
        message: 'Expected a standard API response object.',
      });
    }
    const code = integerOrNull(value.code);
    if (code === null) {
      throw new NetworkException({
        type: NetworkErrorType.invalidResponse,
        message: 'API response is missing a numeric business code.',
      });
    }
    return new ApiEnvelope({
      code,
      msg: textOrEmpty(value.msg),
      data: value.data ?? null,
      trace: textOrNull(value.trace),
    });
  }
}
