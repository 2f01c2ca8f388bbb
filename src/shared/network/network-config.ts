import { logSafeUrl, NetworkException } from './network-exception';
import { Uri } from '../uri/uri';

export type QueryParameters = Readonly<Record<string, unknown>>;

export interface NetworkConfigOptions {
  readonly baseUrl?: string;
  readonly defaultHeaders?: Readonly<Record<string, string>>;
  readonly timeoutMs?: number;
}

export const defaultTimeoutMs = 15000;

/** Where requests go and what every request carries; replaced as a whole, never changed. */
export class NetworkConfig {
  readonly baseUrl: string;
  readonly defaultHeaders: Readonly<Record<string, string>>;
  /** Limit for one whole request, sending and receiving. */
  readonly timeoutMs: number;

  constructor(options: NetworkConfigOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.defaultHeaders = Object.freeze({ ...(options.defaultHeaders ?? {}) });
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    Object.freeze(this);
  }

  copyWith(changes: NetworkConfigOptions): NetworkConfig {
    return new NetworkConfig({
      baseUrl: changes.baseUrl ?? this.baseUrl,
      defaultHeaders: changes.defaultHeaders ?? this.defaultHeaders,
      timeoutMs: changes.timeoutMs ?? this.timeoutMs,
    });
  }

  /**
   * The request URL for `path`: absolute paths are kept, relative ones are
   * resolved below the base URL's path (even when it lacks a final "/"), and
   * `queryParameters` are merged into the path's own query; a null or
   * undefined value removes that name.
   */
  resolveUri(path: string, queryParameters?: QueryParameters | null): Uri {
    const parsed = Uri.tryParse(path);
    if (parsed === null) throw NetworkException.badUrl(`Invalid request path: ${logSafeUrl(path)}`);

    let uri = parsed;
    if (!parsed.hasScheme) {
      if (this.baseUrl === '') {
        throw NetworkException.badUrl('Set NetworkConfig.baseUrl before calling a relative path.');
      }
      const base = Uri.tryParse(this.baseUrl);
      if (base === null || !base.hasScheme || base.host === '') {
        throw NetworkException.badUrl(`Invalid baseUrl: ${logSafeUrl(this.baseUrl)}`);
      }
      const directoryBase = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
      const relative = path.startsWith('/') ? path.slice(1) : path;
      const resolved = Uri.tryParse(directoryBase);
      const reference = Uri.tryParse(relative);
      if (resolved === null)
        throw NetworkException.badUrl(`Invalid baseUrl: ${logSafeUrl(this.baseUrl)}`);
      if (reference === null)
        throw NetworkException.badUrl(`Invalid request path: ${logSafeUrl(path)}`);
      uri = resolved.resolve(reference);
    }

    if (!queryParameters) return uri;
    const entries = Object.entries(queryParameters);
    if (entries.length === 0) return uri;
    const merged = new Map(uri.queryParameters);
    for (const [name, value] of entries) {
      if (value === null || value === undefined) merged.delete(name);
      else merged.set(name, String(value));
    }
    return uri.replaceQueryParameters(merged);
  }
}
