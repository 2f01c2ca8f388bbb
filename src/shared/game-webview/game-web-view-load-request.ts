import { StateError } from '../errors/format-error';
import { isAllowedGameUrl, normalizeAllowedHosts } from './is-allowed-game-url';
import { isJsonObject } from '../json/is-json-object';
import { gameWebViewHostRuleMessage } from './game-web-view-launch-config';

/** A "load" call as the platform side accepts it. */
export interface GameWebViewLoadRequest {
  readonly url: string;
  readonly allowedHosts: ReadonlySet<string>;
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
  const hosts = new Set(
    normalizeAllowedHosts(allowedHosts.filter((host): host is string => typeof host === 'string')),
  );
  if (!isAllowedGameUrl(url, hosts)) throw new StateError(gameWebViewHostRuleMessage);
  const decodedHeaders: Readonly<Record<string, string>> = Object.fromEntries(
    isJsonObject(headers)
      ? Object.entries(headers).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        )
      : [],
  );
  return Object.freeze({ url, allowedHosts: hosts, headers: Object.freeze(decodedHeaders) });
}
