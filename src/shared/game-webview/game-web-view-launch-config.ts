import { StateError } from '../errors/format-error';
import type { Uri } from '../uri/uri';
import { AllowedGameHosts } from './allowed-game-hosts';
import {
  gameWebViewHostRuleMessage,
  type GameWebViewLoadArguments,
} from './game-web-view-load-request';

export interface GameWebViewLaunchConfigFields {
  readonly url: Uri;
  readonly allowedHosts: Iterable<string> | AllowedGameHosts;
  readonly headers?: Readonly<Record<string, string>>;
}

/** What a game web view opens, and the hosts it may move between afterwards. */
export class GameWebViewLaunchConfig {
  readonly url: Uri;
  readonly allowedHosts: AllowedGameHosts;
  readonly headers: Readonly<Record<string, string>>;

  constructor(fields: GameWebViewLaunchConfigFields) {
    this.url = fields.url;
    this.allowedHosts = AllowedGameHosts.from(fields.allowedHosts);
    this.headers = Object.freeze(Object.fromEntries(Object.entries(fields.headers ?? {})));
    Object.freeze(this);
  }

  /** Throws a `StateError` unless the URL is https and its host is one of the allowed hosts. */
  toPlatformArguments(): GameWebViewLoadArguments {
    if (!this.allowedHosts.allows(this.url)) throw new StateError(gameWebViewHostRuleMessage);
    return Object.freeze({
      url: this.url.toString(),
      allowedHosts: Object.freeze(this.allowedHosts.toList()),
      headers: this.headers,
    });
  }
}
