import { StateError } from '../errors/format-error';
import { isJsonObject } from '../json/is-json-object';
import { AllowedGameHosts } from './allowed-game-hosts';

export const gameWebViewHostRuleMessage =
  'Game WebView requires an HTTPS URL whose host is explicitly allowed.';

/** The arguments of "load", as the app sends them. */
export interface GameWebViewLoadArguments {
  readonly url: string;
  readonly allowedHosts: readonly string[];
  readonly headers: Readonly<Record<string, string>>;
}

/** A "load" call as the platform side accepts it. */
export interface GameWebViewLoadRequest {
  readonly url: string;
  readonly allowedHosts: AllowedGameHosts;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * Decodes the arguments of "load" on the platform side and applies the host rule once more, so
 * a host never relies on the app side having checked them.
 */
export function decodeGameWebViewLoadRequest(args: unknown): GameWebViewLoadRequest {
  if (!isJsonObject(args)) throw new StateError(gameWebViewHostRuleMessage);
  const { url, allowedHosts, headers } = args;
  if (typeof url !== 'string' || !Array.isArray(allowedHosts)) {
    throw new StateError(gameWebViewHostRuleMessage);
  }
  const hosts = AllowedGameHosts.from(
    allowedHosts.filter((host): host is string => typeof host === 'string'),
  );
  if (!hosts.allows(url)) throw new StateError(gameWebViewHostRuleMessage);
  const decodedHeaders: Readonly<Record<string, string>> = Object.fromEntries(
    isJsonObject(headers)
      ? Object.entries(headers).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        )
      : [],
  );
  return Object.freeze({ url, allowedHosts: hosts, headers: Object.freeze(decodedHeaders) });
}
