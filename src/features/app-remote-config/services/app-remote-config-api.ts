import { FormatError, StateError } from '../../../shared/errors/format-error';
import { Uri } from '../../../shared/uri/uri';
import { isSecureTransportUrl } from '../models/secure-transport';

/** Where the raw remote configuration document comes from. */
export interface AppRemoteConfigApi {
  fetch(): Promise<string>;
}

/** The part of the platform's fetch this API relies on. */
export type RemoteConfigFetch = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<{ readonly status: number; text(): Promise<string> }>;

/** The configuration host took longer than the time limit to answer in full. */
export class RemoteConfigTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Remote configuration did not arrive within ${timeoutMs} ms.`);
    this.name = 'TimeoutError';
  }
}

export class HttpAppRemoteConfigApi implements AppRemoteConfigApi {
  constructor(
    private readonly url: string,
    private readonly timeoutMs = 4000,
    // Called detached: browsers refuse a fetch invoked as a method of another object.
    private readonly fetchFn: RemoteConfigFetch = (url, init) => fetch(url, init),
  ) {}

  async fetch(): Promise<string> {
    const target = Uri.tryParse(this.url, { strict: true });
    // The document names where the token is sent, so it must not be open to rewriting on the way.
    if (
      target === null ||
      !target.hasScheme ||
      target.host === '' ||
      !isSecureTransportUrl(target)
    ) {
      throw new FormatError('APP_CONFIG_URL is invalid.');
    }

    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit covers the body too, and holds even if the fetch ignores its abort signal.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new RemoteConfigTimeoutError(this.timeoutMs);
        reject(error);
        abort.abort(error);
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this._download(abort.signal), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _download(signal: AbortSignal): Promise<string> {
    const fetchFn = this.fetchFn;
    const response = await fetchFn(this.url, { method: 'GET', signal });
    if (response.status !== 200) {
      throw new StateError(`Remote configuration returned HTTP ${response.status}.`);
    }
    return response.text();
  }
}
