import type { GameContainerResult } from '../../features/game-container/models/game-container-result';
import type { GameLaunchRequest } from '../../features/game-container/models/game-launch-request';
import {
  GameLauncher,
  type GameHostPolicy,
  type LaunchableGame,
} from '../../features/game-launch/services/game-launcher';
import type { GameCatalogItem } from '../../features/games/models/game-catalog-item';
import type { GamesApi } from '../../features/games/services/games-api';
import type { AppLanguage } from '../../shared/localization/app-language';
import type { AppStrings } from '../../shared/localization/app-strings';
import { ChangeNotifier } from '../../shared/state/change-notifier';
import type { SnackBarController } from '../controllers/snack-bar-controller';

export interface LobbyGameLaunchingOptions {
  readonly api: Pick<GamesApi, 'loadLaunchData'>;
  readonly hostPolicy: GameHostPolicy;
  readonly snackBar: SnackBarController;
  /** The strings of the language in force when a launch starts. */
  readonly strings: () => AppStrings;
  readonly isShown: () => boolean;
  /** The game lists an id is looked up in, in order. */
  readonly lists: () => readonly (readonly LaunchableGame[])[];
  /** Pushes the full-screen game container and settles when the player leaves it. */
  readonly pushGameContainer: (
    request: GameLaunchRequest,
  ) => Promise<GameContainerResult | undefined>;
}

/** Launches games from the lobby and holds the flag of the opening overlay. */
export class LobbyGameLaunching extends ChangeNotifier {
  readonly launcher: GameLauncher;
  private _isGameOpening = false;

  constructor(private readonly options: LobbyGameLaunchingOptions) {
    super();
    this.launcher = new GameLauncher(
      {
        isMounted: options.isShown,
        showOverlay: () => this.setGameOpening(true),
        hideOverlay: () => this.setGameOpening(false),
        hideMessage: () => options.snackBar.hide(),
        showMessage: (text, messageOptions) => options.snackBar.show(text, messageOptions),
        strings: options.strings,
        pushGameContainer: options.pushGameContainer,
      },
      { api: options.api, hostPolicy: options.hostPolicy },
    );
  }

  get isGameOpening(): boolean {
    return this._isGameOpening;
  }

  setGameOpening(opening: boolean): void {
    if (this._isGameOpening === opening) return;
    this._isGameOpening = opening;
    this.notifyListeners();
  }

  /** The launch handler of the games page's cards. */
  openGame(item: GameCatalogItem): Promise<void> {
    return this.openGameDetails(item.id, this.language);
  }

  /** Launches the first game with this id that one of the lists holds. */
  openGameById(id: string): Promise<void> {
    return this.launcher.openGameById(id, this.language, this.options.lists());
  }

  openGameDetails(gameId: string, language: AppLanguage): Promise<void> {
    return this.launcher.openGameDetails(gameId, language);
  }

  private get language(): AppLanguage {
    return this.options.strings().language;
  }
}
