import { NetworkErrorType, NetworkException } from './network-exception';
import { isJsonObject } from '../json/is-json-object';

export const successCode = 200;
export const authExpiredCode = 1005;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

function codeOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = textForm(value).trim();
  return /^[+-]?[0-9]+$/.test(text) ? Number(text) : null;
}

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
    const code = codeOf(value.code);
    if (code === null) {
      throw new NetworkException({
        type: NetworkErrorType.invalidResponse,
        message: 'API response is missing a numeric business code.',
      });
    }
    const msg = value.msg === undefined || value.msg === null ? '' : textForm(value.msg);
    const trace = value.trace === undefined || value.trace === null ? null : textForm(value.trace);
    return new ApiEnvelope({ code, msg, data: value.data ?? null, trace });
  }
}
