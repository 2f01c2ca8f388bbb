import type { TextKey } from '../localization/text-key';

export enum NetworkErrorType {
  badUrl = 'badUrl',
  timeout = 'timeout',
  connection = 'connection',
  server = 'server',
  business = 'business',
  authExpired = 'authExpired',
  invalidResponse = 'invalidResponse',
  unknown = 'unknown',
}

/**
 * A URL as a log may hold it: without user info, query or fragment, which can carry tokens,
 * codes and e-mail addresses.
 */
export function logSafeUrl(url: string): string {
  const end = url.search(/[?#]/);
  const withoutQuery = end === -1 ? url : url.slice(0, end);
  return withoutQuery.replace(/^([A-Za-z][A-Za-z0-9+.-]*:\/\/)[^/]*@/, '$1');
}

export interface NetworkExceptionFields {
  readonly type: NetworkErrorType;
  /** Technical text; it names the request by its log-safe URL and never holds the body. */
  readonly message: string;
  /** The request's URL; only its log-safe form is kept. */
  readonly url?: string | null;
  readonly statusCode?: number | null;
  readonly businessCode?: number | null;
  readonly errorKey?: TextKey | null;
  readonly responseBody?: string | null;
  readonly trace?: string | null;
  readonly cause?: unknown;
}

/**
 * The only error the API client raises; screens turn it into text by its key. Printing one, or
 * logging it whole, shows neither the query of its URL nor the body of the answer.
 */
export class NetworkException extends Error {
  readonly type: NetworkErrorType;
  readonly url: string | null;
  readonly statusCode: number | null;
  readonly businessCode: number | null;
  readonly errorKey: TextKey | null;
  readonly #responseBody: string | null;
  readonly trace: string | null;
  override readonly cause: unknown;

  constructor(fields: NetworkExceptionFields) {
    super(fields.message);
    this.name = 'NetworkException';
    this.type = fields.type;
    this.url = fields.url === undefined || fields.url === null ? null : logSafeUrl(fields.url);
    this.statusCode = fields.statusCode ?? null;
    this.businessCode = fields.businessCode ?? null;
    this.errorKey = fields.errorKey ?? null;
    this.#responseBody = fields.responseBody ?? null;
    this.trace = fields.trace ?? null;
    this.cause = fields.cause ?? null;
  }

  /** The raw answer, for code that asks for it; kept out of what printing the error shows. */
  get responseBody(): string | null {
    return this.#responseBody;
  }

  static badUrl(message: string): NetworkException {
    return new NetworkException({ type: NetworkErrorType.badUrl, message });
  }

  override toString(): string {
    return `NetworkException(NetworkErrorType.${this.type}, http: ${this.statusCode ?? 'null'}, business: ${this.businessCode ?? 'null'}): ${this.message}`;
  }
}
