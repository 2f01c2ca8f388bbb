/*
 * Keeps the favourites and recent games controllers in step with the session and copies their
 * counts into the profile. A newly applied user first seeds the favourites from its ids and
 * empties the recent games; then the session runs the loads that fetch both lists, and a sign-out
 * clears them. Changes announced by a controller go through a listener that updates the count and
 * rebuilds the shell. The two list pages pass the sign-in guard, while messages and legal texts
 * open for guests too. Whatever the constructor registers, disposal has to undo.
 */
import type { AccountUser } from '../../features/account/models/account-user';
import { FavoritesController } from '../../features/favorites/controllers/favorites-controller';
import type { FavoriteGame } from '../../features/favorites/models/favorite-game';
import { FavoritesApi } from '../../features/favorites/services/favorites-api';
import {
  FavoritesPage,
  LegalContentPage,
  MessagesPage,
  RecentGamesPage,
} from '../navigation/lazy-pages';
import type { LegalContentKind } from '../../features/legal-content/models/legal-content-kind';
import type { ProfileController } from '../../features/profile/controllers/profile-controller';
import { RecentGamesController } from '../../features/recent-games/controllers/recent-games-controller';
import type { RecentGame } from '../../features/recent-games/models/recent-game';
import { RecentGamesApi } from '../../features/recent-games/services/recent-games-api';
import type { AppStrings } from '../../shared/localization/app-strings';
import { AppAssetConfig } from '../app-asset-config';
import type { SnackBarController } from '../controllers/snack-bar-controller';
import type { PageNavigator } from '../navigation/page-navigator';
import type { LobbyPageOpeners } from './lobby-page-openers';
import type { LobbySession } from './lobby-session';

export interface LobbyPlayerCornerOptions {
  readonly navigator: PageNavigator;
  readonly session: LobbySession;
  readonly pages: LobbyPageOpeners;
  readonly profileController: ProfileController;
  readonly snackBar: SnackBarController;
  /** The strings of the language in force when a handler runs. */
  readonly strings: () => AppStrings;
  /**
   * Asked after a failed toggle, when the shell may have gone during the wait.
   */
  readonly isShown: () => boolean;
  /** Rebuilds the shell (only while it is shown). */
  readonly rebuild: () => void;
  /** Opens a game by id exactly as the games page does. */
  readonly openGame: (gameId: string) => Promise<void>;
  /** Shows the newest games on the games tab. */
  readonly openNewestGames: () => void;
  /**
   * When left out, the constructor builds one that resolves asset paths through AppAssetConfig;
   * the same goes for the recent games service.
   */
  readonly favoritesApi?: FavoritesApi;
  readonly recentGamesApi?: RecentGamesApi;
}

/**
 * The player's own corner of the shell: the favourites and recent games that
 * follow the sign-in state, their counts on the profile, and the pages the
 * profile opens (favourites, recent games, messages, help and legal texts).
 */
export class LobbyPlayerCorner {
  /**
   * Both controllers are created here and end with this object; the pages only borrow them.
   */
  readonly _favoritesController = new FavoritesController();
  readonly _recentGamesController = new RecentGamesController();
  readonly _favoritesApi: FavoritesApi;
  readonly _recentGamesApi: RecentGamesApi;
  /**
   * Removals for the session registrations only. The two controller listeners are not in here and
   * are taken off by name in dispose.
   */
  private readonly detach: readonly (() => void)[];

  /**
   * Subscribes without loading anything. The session does not replay a user to steps added later,
   * so this object has to exist before a session is restored or applied.
   */
  constructor(private readonly options: LobbyPlayerCornerOptions) {
    const resolveAssetUrl = (path: string) => AppAssetConfig.resolveAssetUrl(path);
    this._favoritesApi = options.favoritesApi ?? new FavoritesApi({ resolveAssetUrl });
    this._recentGamesApi = options.recentGamesApi ?? new RecentGamesApi({ resolveAssetUrl });
    this._favoritesController.addListener(this._onFavoritesChanged);
    this._recentGamesController.addListener(this._onRecentGamesChanged);
    const { session } = options;
    // The session runs its loads together and waits for each to settle, so a failing favourites
    // request does not stop the recent games.
    this.detach = [
      session.addUserAppliedStep(this._applyUser),
      session.addProfileLoad(() => this.refreshFavorites()),
      session.addProfileLoad(() => this.refreshRecentGames()),
      session.addSignOutReset(() => {
        // The session sets the account to null before it runs the resets, so a count update caused
        // by clearing finds no account of the old player.
        this._favoritesController.clear();
        this._recentGamesController.clear();
      }),
    ];
  }

  /**
   * Runs after the account is set and before the loads start. A user with ids g1 and g2 has both
   * hearts lit at once, without waiting for the list; the recent games have no such ids, so the
   * previous player's are emptied until their load answers.
   */
  private readonly _applyUser = (user: AccountUser) => {
    this._favoritesController.replaceAll(user.favoriteGameIds);
    this._recentGamesController.clear();
  };

  /**
   * An arrow field keeps `this` when handed over as a listener and gives dispose the identical
   * function to remove. The count is written before the rebuild so that the rebuilt shell reads
   * the new number.
   */
  private readonly _onFavoritesChanged = () => {
    this.options.profileController.updateFavoriteCount(this._favoritesController.count);
    this.options.rebuild();
  };

  /**
   * The count is the length of the loaded list, so it is 0 after a new user is applied and 1 once
   * a single game has arrived.
   */
  private readonly _onRecentGamesChanged = () => {
    this.options.profileController.updateRecentGameCount(this._recentGamesController.games.length);
    this.options.rebuild();
  };

  isFavorite(gameId: string): boolean {
    return this._favoritesController.isFavorite(gameId);
  }

  /**
   * True from the start of a toggle until its request has ended, whether it succeeded or failed.
   */
  isFavoriteUpdating(gameId: string): boolean {
    return this._favoritesController.isUpdating(gameId);
  }

  /**
   * The request is passed as a function, leaving it to the controller when to send it. Unlike
   * refreshFavorites, this does not pass `true`; the favourites page uses it as its opening load.
   */
  loadFavorites(): Promise<void> {
    return this._favoritesController.load(() => this._favoritesApi.listFavoriteGames());
  }

  /**
   * Used by the session after a sign-in and on each later profile refresh, and by the page's own
   * refresh.
   */
  refreshFavorites(): Promise<void> {
    return this._favoritesController.load(() => this._favoritesApi.listFavoriteGames(), true);
  }

  loadRecentGames(): Promise<void> {
    return this._recentGamesController.load(() => this._recentGamesApi.listRecentGames());
  }

  refreshRecentGames(): Promise<void> {
    return this._recentGamesController.load(() => this._recentGamesApi.listRecentGames(), true);
  }

  /** The heart of a game card on the games and home pages. */
  async toggleFavorite(gameId: string): Promise<void> {
    const { snackBar, strings } = this.options;
    // A guest is stopped before the controller is touched, so no heart flips and no request is
    // sent.
    if (!this.options.session.isSignedIn) {
      const texts = strings();
      // The message on display is taken down first to make room for the new one.
      snackBar.hide();
      snackBar.show(`${texts.profileNotSignedIn}，${texts.authSubmitLogin}`);
      return;
    }
    try {
      // The controller needs the id besides the request: it marks that game as updating and puts
      // its heart back if the request fails, then lets the error through to the catch below.
      await this._favoritesController.toggle(
        () => this._favoritesApi.toggleGameFavorite(gameId),
        gameId,
      );
    } catch (error) {
      // The error ends here in either case, so a caller may drop the promise; without a shell
      // there is nowhere to show the message.
      if (!this.options.isShown()) return;
      snackBar.hide();
      snackBar.show(strings().apiErrorMessage(error));
    }
  }

  openFavoriteGame(game: FavoriteGame): Promise<void> {
    return this.options.openGame(game.id);
  }

  openRecentGame(game: RecentGame): Promise<void> {
    return this.options.openGame(game.id);
  }

  /**
   * A guest who does not sign in gets no page and no error, since the guard's undefined is
   * ignored. The page receives the bare toggle request instead of toggleFavorite, so a failure
   * there is the page's to handle, with onShowMessage as its way to the snack bar.
   */
  async openFavorites(): Promise<void> {
    await this.options.pages.guarded(() =>
      this.options.navigator.pushPage<void>((pop) => (
        <FavoritesPage
          controller={this._favoritesController}
          onLoad={() => this.loadFavorites()}
          onRefresh={() => this.refreshFavorites()}
          onToggle={(gameId) => this._favoritesApi.toggleGameFavorite(gameId)}
          onOpenGame={(game) => this.openFavoriteGame(game)}
          onBrowseGames={() => this.browseGames(pop)}
          onBack={() => pop()}
          onShowMessage={(text) => this.options.snackBar.show(text)}
        />
      )),
    );
  }

  /**
   * Guarded like the favourites, and sharing the controller with the profile count: a refresh on
   * the page also updates the number beneath it.
   */
  async openRecentGames(): Promise<void> {
    await this.options.pages.guarded(() =>
      this.options.navigator.pushPage<void>((pop) => (
        <RecentGamesPage
          controller={this._recentGamesController}
          onLoad={() => this.loadRecentGames()}
          onRefresh={() => this.refreshRecentGames()}
          onOpenGame={(game) => this.openRecentGame(game)}
          onBrowseGames={() => this.browseGames(pop)}
          onBack={() => pop()}
        />
      )),
    );
  }

  async openMessages(): Promise<void> {
    await this.options.navigator.pushPage<void>((pop) => <MessagesPage onBack={() => pop()} />);
  }

  /** Help from the profile; terms and privacy from the sign-in page. */
  async openLegalContent(kind: LegalContentKind): Promise<void> {
    await this.options.navigator.pushPage<void>((pop) => (
      <LegalContentPage kind={kind} onBack={() => pop()} />
    ));
  }

  /**
   * The page is closed before the games tab is chosen, so the tab is not left covered by it.
   */
  private browseGames(pop: () => void): void {
    pop();
    this.options.openNewestGames();
  }

  dispose(): void {
    // Detached from the session first, so that a later sign-in or sign-out cannot reach
    // controllers that are already disposed of.
    for (const detach of this.detach) detach();
    this._favoritesController.removeListener(this._onFavoritesChanged);
    this._recentGamesController.removeListener(this._onRecentGamesChanged);
    this._favoritesController.dispose();
    this._recentGamesController.dispose();
  }
}
