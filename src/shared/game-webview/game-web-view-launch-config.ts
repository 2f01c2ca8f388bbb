import { StateError } from '../errors/format-error';
import type { Uri } from '../uri/uri';
import { normalizeAllowedHosts } from './is-allowed-game-url';

export const gameWebViewHostRuleMessage =
  'Game WebView requires an HTTPS URL whose host is explicitly allowed.';

/** The arguments of "load", as the platform side receives them. */
export interface GameWebViewLoadArguments {
  readonly url: string;
  readonly allowedHosts: readonly string[];
  readonly headers: Readonly<Record<string, string>>;
}

export interface GameWebViewLaunchConfigFields {
  readonly url: Uri;
  readonly allowedHosts: Iterable<string>;
  readonly headers?: Readonly<Record<string, string>>;
}

/** What a game web view opens, and the hosts it may move between afterwards. */
export class GameWebViewLaunchConfig {
  readonly url: Uri;
  readonly allowedHosts: ReadonlySet<string>;
  readonly headers: Readonly<Record<string, string>>;

  constructor(fields: GameWebViewLaunchConfigFields) {
    this.url = fields.url;
    this.allowedHosts = new Set(fields.allowedHosts);
    this.headers = Object.freeze(Object.fromEntries(Object.entries(fields.headers ?? {})));
    Object.freeze(this);
  }

  /** Throws a `StateError` unless the URL is https and its host is one of the allowed hosts. */
  toPlatformArguments(): GameWebViewLoadArguments {
    const host = this.url.host.toLowerCase();
    const allowed = normalizeAllowedHosts(this.allowedHosts);
    if (this.url.scheme.toLowerCase() !== 'https' || host === '' || !allowed.includes(host)) {
      throw new StateError(gameWebViewHostRuleMessage);
    }
    return Object.freeze({
      url: this.url.toString(),
      allowedHosts: Object.freeze(allowed),
      headers: this.headers,
    });
  }
}
