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

export interface NetworkExceptionFields {
  readonly type: NetworkErrorType;
  readonly message: string;
  readonly statusCode?: number | null;
  readonly businessCode?: number | null;
  readonly errorKey?: string | null;
  readonly responseBody?: string | null;
  readonly trace?: string | null;
  readonly cause?: unknown;
}

/** The only error the API client raises; screens turn it into text by its key. */
export class NetworkException extends Error {
  readonly type: NetworkErrorType;
  readonly statusCode: number | null;
  readonly businessCode: number | null;
  readonly errorKey: string | null;
  readonly responseBody: string | null;
  readonly trace: string | null;
  override readonly cause: unknown;

  constructor(fields: NetworkExceptionFields) {
    super(fields.message);
    this.name = 'NetworkException';
    this.type = fields.type;
    this.statusCode = fields.statusCode ?? null;
    this.businessCode = fields.businessCode ?? null;
    this.errorKey = fields.errorKey ?? null;
    this.responseBody = fields.responseBody ?? null;
    this.trace = fields.trace ?? null;
    this.cause = fields.cause ?? null;
  }

  static badUrl(message: string): NetworkException {
    return new NetworkException({ type: NetworkErrorType.badUrl, message });
  }

  override toString(): string {
    return `NetworkException(NetworkErrorType.${this.type}, http: ${this.statusCode ?? 'null'}, business: ${this.businessCode ?? 'null'}): ${this.message}`;
  }
}
