import { writeLog } from '../../platform/diagnostic-log';
import { FormatError } from '../errors/format-error';
import { type AccessTokenStore, MemoryAccessTokenStore } from './access-token-store';
import { ApiEnvelope, authExpiredCode, successCode } from './api-envelope';
import { ApiErrorKeyResolver } from './api-error-key-resolver';
import { AuthExpiredBroadcast, AuthExpiredEvent } from './auth-expired-event';
import { NetworkConfig, type QueryParameters } from './network-config';
import { logSafeUrl, NetworkErrorType, NetworkException } from './network-exception';
import { NetworkResponse } from './network-response';

export const networkLogName = 'Zelvo.Network';

export type HttpMethod = 'GET' | 'POST';

/** What the client needs of a fetch response; the platform `Response` fits. */
export interface FetchResponse {
  readonly status: number;
  text(): Promise<string>;
}

export interface FetchInit {
  readonly method: HttpMethod;
  readonly headers: Record<string, string>;
  readonly body?: string;
  readonly signal: AbortSignal;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchResponse>;

export type Decoder<T> = (payload: unknown) => T;

export interface RequestOptions<T> {
  readonly decoder?: Decoder<T>;
  readonly queryParameters?: QueryParameters | null;
  /** The JSON body of a POST; none sends the body "null". */
  readonly data?: unknown;
  readonly includeAccessToken?: boolean;
  /** Headers of this request on top of the default headers. */
  readonly headers?: Readonly<Record<string, string>>;
}

export type GetOptions<T> = Pick<RequestOptions<T>, 'decoder' | 'queryParameters' | 'headers'>;

export type PostOptions<T> = Pick<
  RequestOptions<T>,
  'decoder' | 'queryParameters' | 'data' | 'includeAccessToken' | 'headers'
>;

export interface NetworkClientOptions {
  readonly fetch?: FetchFunction;
  readonly config?: NetworkConfig;
  readonly tokenStore?: AccessTokenStore;
}

interface RawResponse {
  readonly status: number;
  readonly body: string;
}

/** A failure of sending or receiving, kept apart from failures of our own code. */
class TransportFailure {
  constructor(
    readonly cause: unknown,
    readonly timedOut: boolean,
  ) {}
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function timeoutError(timeoutMs: number): Error {
  const error = new Error(`The request did not complete within ${timeoutMs} ms.`);
  error.name = 'AbortError';
  return error;
}

const platformFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

/** The API pipeline: URL and headers, time-out, envelope, errors and session expiry. */
export class NetworkClient {
  /** Delivers one event per sign-in, synchronously, before the failing request throws. */
  readonly onAuthExpired = new AuthExpiredBroadcast();

  private readonly fetchFn: FetchFunction;
  private _config: NetworkConfig;
  private _tokenStore: AccessTokenStore;
  private sessionExpired = false;

  constructor(options: NetworkClientOptions = {}) {
    this.fetchFn = options.fetch ?? platformFetch;
    this._config = options.config ?? new NetworkConfig();
    this._tokenStore = options.tokenStore ?? new MemoryAccessTokenStore();
  }

  get config(): NetworkConfig {
    return this._config;
  }

  get tokenStore(): AccessTokenStore {
    return this._tokenStore;
  }

  configure(config: NetworkConfig): void {
    this._config = config;
  }

  configureTokenStore(store: AccessTokenStore): void {
    this._tokenStore = store;
    this.sessionExpired = false;
  }

  async saveAccessToken(token: string): Promise<void> {
    await this._tokenStore.save(token);
    this.sessionExpired = false;
  }

  async clearAccessToken(): Promise<void> {
    await this._tokenStore.clear();
  }

  async hasAccessToken(): Promise<boolean> {
    const stored = await this._tokenStore.read();
    return stored !== null && stored.trim() !== '';
  }

  get<T = unknown>(path: string, options: GetOptions<T> = {}): Promise<NetworkResponse<T>> {
    return this._request('GET', path, { ...options, includeAccessToken: true });
  }

  post<T = unknown>(path: string, options: PostOptions<T> = {}): Promise<NetworkResponse<T>> {
    return this._request('POST', path, options);
  }

  async _request<T>(
    method: HttpMethod,
    path: string,
    options: RequestOptions<T> = {},
  ): Promise<NetworkResponse<T>> {
    const config = this._config;
    const uri = config.resolveUri(path, options.queryParameters);
    const url = uri.toString();

    const headers: Record<string, string> = { ...config.defaultHeaders, ...options.headers };
    if (options.includeAccessToken ?? true) {
      // Read afresh: a sign-in or sign-out while this request waited must count.
      const stored = await this._tokenStore.read();
      if (stored !== null && stored !== '' && !hasHeader(headers, 'authorization')) {
        headers['Authorization'] = `Bearer ${stored}`;
      }
    }
    const hasData = options.data !== undefined && options.data !== null;
    if (hasData && !hasHeader(headers, 'content-type')) {
      headers['content-type'] = 'application/json; charset=utf-8';
    }

    try {
      const body = method === 'POST' ? (JSON.stringify(options.data ?? null) ?? 'null') : undefined;
      const raw = await this._send(url, { method, headers, body }, config.timeoutMs);
      return await this._toNetworkResponse(raw, uri.path, options.decoder, url);
    } catch (error) {
      throw this._convertFailure(error, url);
    }
  }

  async _toNetworkResponse<T>(
    response: RawResponse,
    path: string,
    decoder?: Decoder<T>,
    url: string | null = null,
  ): Promise<NetworkResponse<T>> {
    const { status, body } = response;

    if (status >= 200 && status <= 299) {
      const decoded: unknown = body.trim() === '' ? null : JSON.parse(body);
      const envelope = ApiEnvelope.fromJson(decoded);
      if (envelope.code === successCode) {
        const payload = envelope.data ?? decoded;
        return new NetworkResponse(decoder ? decoder(payload) : (payload as T));
      }
      this._logFailure(path, status, envelope.code, envelope.trace);
      const expired = envelope.code === authExpiredCode;
      if (expired) await this._expireSession();
      throw new NetworkException({
        type: expired ? NetworkErrorType.authExpired : NetworkErrorType.business,
        message: envelope.msg !== '' ? envelope.msg : 'Business request failed.',
        url,
        statusCode: status,
        businessCode: envelope.code,
        errorKey: ApiErrorKeyResolver.fromBusinessCode(envelope.code, path),
        responseBody: body,
        trace: envelope.trace,
      });
    }

    if (status === 401) {
      await this._expireSession();
      throw new NetworkException({
        type: NetworkErrorType.authExpired,
        message: 'The current session is no longer valid.',
        url,
        statusCode: 401,
        errorKey: 'api.error.auth_expired',
        responseBody: body,
      });
    }

    this._logFailure(path, status, null, null);
    throw new NetworkException({
      type: NetworkErrorType.server,
      message: `Server returned HTTP ${status}.`,
      url,
      statusCode: status,
      errorKey: ApiErrorKeyResolver.fromHttpResponse(body, status),
      responseBody: body,
    });
  }

  async _expireSession(): Promise<void> {
    await this._tokenStore.clear();
    if (this.sessionExpired) return;
    this.sessionExpired = true;
    this.onAuthExpired.emit(new AuthExpiredEvent());
  }

  /** The one log line the app writes; it names no header, token or body. */
  _logFailure(
    path: string,
    status: number,
    businessCode: number | null,
    trace: string | null,
  ): void {
    writeLog(
      networkLogName,
      `API request failed: path=${path}, http=${status}, business=${businessCode ?? '-'}, trace=${trace ?? '-'}`,
    );
  }

  /** Sends and reads the whole body within `timeoutMs`. */
  private async _send(
    url: string,
    init: Omit<FetchInit, 'signal'>,
    timeoutMs: number,
  ): Promise<RawResponse> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced against both waits, so a fetch that ignores its signal still ends.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(timeoutError(timeoutMs));
        controller.abort();
      }, timeoutMs);
    });
    try {
      const response = await Promise.race([
        this.fetchFn(url, { ...init, signal: controller.signal }),
        deadline,
      ]);
      const body = await Promise.race([response.text(), deadline]);
      return { status: response.status, body };
    } catch (error) {
      throw new TransportFailure(error, timedOut);
    } finally {
      clearTimeout(timer);
    }
  }

  private _convertFailure(error: unknown, requestUrl: string): unknown {
    if (error instanceof NetworkException) return error;
    const url = logSafeUrl(requestUrl);
    if (error instanceof TransportFailure) {
      if (error.timedOut) {
        return new NetworkException({
          type: NetworkErrorType.timeout,
          message: `Request timed out: ${url}`,
          url,
          errorKey: 'api.error.timeout',
          cause: error.cause,
        });
      }
      if (error.cause instanceof TypeError) {
        return new NetworkException({
          type: NetworkErrorType.connection,
          message: `Unable to connect: ${url}`,
          url,
          errorKey: 'api.error.connection',
          cause: error.cause,
        });
      }
      return this._unknownFailure(error.cause, url);
    }
    if (error instanceof FormatError || error instanceof SyntaxError) {
      return new NetworkException({
        type: NetworkErrorType.invalidResponse,
        message: `Response is not valid JSON: ${url}`,
        url,
        errorKey: 'api.error.invalid_response',
        cause: error,
      });
    }
    return this._unknownFailure(error, url);
  }

  private _unknownFailure(cause: unknown, url: string): NetworkException {
    return new NetworkException({
      type: NetworkErrorType.unknown,
      message: `Request failed: ${url}`,
      url,
      errorKey: 'api.error.unknown',
      cause,
    });
  }
}
