import { FormatError } from '../../../shared/errors/format-error';
import type { AllowedGameHosts } from '../../../shared/game-webview/allowed-game-hosts';
import type { AppLanguage } from '../../../shared/localization/app-language';
import type { AppStrings } from '../../../shared/localization/app-strings';
import type { GameContainerResult } from '../../game-container/models/game-container-result';
import {
  createGameLaunchRequest,
  type GameLaunchRequest,
} from '../../game-container/models/game-launch-request';
import { GamesApi, gameLaunchLanguageCode } from '../../games/services/games-api';

/** How long a launch failure stays at the bottom of the shell. */
export const gameLaunchErrorDurationMs = 12_000;

/** What the shell lends the launch: its overlay, its snack bar and its page navigator. */
export interface GameLauncherHost {
  /** Whether the shell is still on screen. */
  isMounted(): boolean;
  /** Shows the blocking "Opening game…" overlay over the whole shell. */
  showOverlay(): void;
  hideOverlay(): void;
  /** Hides the snack bar currently shown, if any. */
  hideMessage(): void;
  showMessage(text: string, options: { readonly durationMs: number }): void;
  /** The texts of the current language. */
  strings(): AppStrings;
  /** Pushes the game container as a full-screen page and settles when it is popped. */
  pushGameContainer(request: GameLaunchRequest): Promise<GameContainerResult | undefined>;
}

/** The allowed game hosts of the active environment, read afresh at each launch. */
export interface GameHostPolicy {
  readonly gameHosts: AllowedGameHosts;
}

export interface GameLauncherOptions {
  readonly api?: Pick<GamesApi, 'loadLaunchData'>;
  /** The active environment's hosts, handed in by the shell that owns the environment. */
  readonly hostPolicy: GameHostPolicy;
}

export interface LaunchableGame {
  readonly id: string;
}

/** Every launch failure is shown with its API error text; anything else reads as unknown. */
export function gameLaunchErrorMessage(strings: AppStrings, error: unknown): string {
  return strings.apiErrorMessage(error);
}

/**
 * Turns a tap on a game into an open game container, one launch at a time. The flag is set
 * before the first wait and cleared before the container is pushed, so taps that land while the
 * overlay is up are ignored.
 */
export class GameLauncher {
  private readonly host: GameLauncherHost;
  private readonly api: Pick<GamesApi, 'loadLaunchData'>;
  private readonly hostPolicy: GameHostPolicy;
  private opening = false;

  constructor(host: GameLauncherHost, options: GameLauncherOptions) {
    this.host = host;
    this.api = options.api ?? new GamesApi();
    this.hostPolicy = options.hostPolicy;
  }

  get isOpening(): boolean {
    return this.opening;
  }

  openGame(game: LaunchableGame, language: AppLanguage): Promise<void> {
    return this.openGameDetails(game.id, language);
  }

  /** Opens the first game with this id in the lists, searched in order; none does nothing. */
  async openGameById(
    id: string,
    language: AppLanguage,
    lists: readonly (readonly LaunchableGame[])[],
  ): Promise<void> {
    for (const list of lists) {
      const game = list.find((candidate) => candidate.id === id);
      if (game) return this.openGame(game, language);
    }
  }

  async openGameDetails(gameId: string, language: AppLanguage): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    this.host.showOverlay();
    try {
      const data = await this.api.loadLaunchData(gameId, gameLaunchLanguageCode(language));
      // Gone while the request ran: nothing of the shell may be touched any more.
      if (!this.host.isMounted()) return;
      // The same value goes to the container, so the launch and the web view apply one rule.
      const allowedHosts = this.hostPolicy.gameHosts;
      if (!allowedHosts.allows(data.url)) {
        throw new FormatError(`Game host is not allowed: ${data.url.host.toLowerCase()}`);
      }
      const request = createGameLaunchRequest({
        gameId,
        url: data.url,
        allowedHosts,
        headers: {},
      });
      this.finishOpening();
      await this.host.pushGameContainer(request);
    } catch (error) {
      if (!this.host.isMounted()) return;
      this.finishOpening();
      this.host.hideMessage();
      this.host.showMessage(gameLaunchErrorMessage(this.host.strings(), error), {
        durationMs: gameLaunchErrorDurationMs,
      });
    }
  }

  private finishOpening(): void {
    if (!this.opening) return;
    this.opening = false;
    this.host.hideOverlay();
  }
}
