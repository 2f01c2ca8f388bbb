import { AllowedGameHosts } from '../../../shared/game-webview/allowed-game-hosts';
import type { Uri } from '../../../shared/uri/uri';

/** What game launch hands to the game container. */
export interface GameLaunchRequest {
  readonly gameId: string;
  /** The launch link, unchanged. */
  readonly url: Uri;
  /** The whole allowed set of the environment at launch time, not only the game's own host. */
  readonly allowedHosts: AllowedGameHosts;
  /** Extra request headers for the web view; empty in this app. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface GameLaunchRequestFields extends Omit<GameLaunchRequest, 'allowedHosts'> {
  readonly allowedHosts: AllowedGameHosts | Iterable<string>;
}

export function createGameLaunchRequest(fields: GameLaunchRequestFields): GameLaunchRequest {
  return Object.freeze({
    gameId: fields.gameId,
    url: fields.url,
    allowedHosts: AllowedGameHosts.from(fields.allowedHosts),
    headers: Object.freeze(Object.fromEntries(Object.entries(fields.headers))),
  });
}
