import { AccountApi } from '../../features/account/services/account-api';
import { BetScope, BetsController } from '../../features/bets/controllers/bets-controller';
import { MyBetsController } from '../../features/bets/my-bets/controllers/my-bets-controller';
import { MyBetsApi } from '../../features/bets/my-bets/services/my-bets-api';
import { BetsApi } from '../../features/bets/services/bets-api';
import type { AccountUser, LoginSession } from '../../features/account/models/account-user';
import type { GameContainerResult } from '../../features/game-container/models/game-container-result';
import type { GameLaunchRequest } from '../../features/game-container/models/game-launch-request';
import { GamesController } from '../../features/games/controllers/games-controller';
import type { GameCatalogItem } from '../../features/games/models/game-catalog-item';
import { GameCategory } from '../../features/games/models/game-category';
import { GamesApi } from '../../features/games/services/games-api';
import { ProfileController } from '../../features/profile/controllers/profile-controller';
import { RankingController } from '../../features/ranking/controllers/ranking-controller';
import { RankingApi } from '../../features/ranking/services/ranking-api';
import type { ProfileAccount } from '../../features/profile/models/profile-model';
import type { AppLanguage } from '../../shared/localization/app-language';
import type { AppStrings } from '../../shared/localization/app-strings';
import { AppHttp } from '../../shared/network/app-http';
import { ChangeNotifier } from '../../shared/state/change-notifier';
import { AppAssetConfig } from '../app-asset-config';
import { AppFeatureAvailability } from '../app-feature-availability';
import { AppNetworkConfig } from '../app-network-config';
import { LobbyController } from '../controllers/lobby-controller';
import type { SnackBarController } from '../controllers/snack-bar-controller';
import { lobbyTabIndex, LobbyTab } from '../models/lobby-tab';
import type { PageNavigator } from '../navigation/page-navigator';
import { LobbyGameLaunching } from './lobby-game-launching';
import { AuthMode, LobbyPageOpeners, type AuthPageRenderer } from './lobby-page-openers';
import { LobbySession } from './lobby-session';

export { AuthMode } from './lobby-page-openers';
export { runtimeConfigRefreshWindowMs } from './lobby-session';

/** Which games the player has marked; asked by the cards' hearts. */
export interface LobbyFavoritesSource {
  isFavorite(gameId: string): boolean;
}

/** The source of a lobby without favourites: nothing is marked. */
export const noFavorites: LobbyFavoritesSource = { isFavorite: () => false };

export interface LobbyShellStateOptions {
  readonly onRefreshRuntimeConfig?: () => Promise<unknown>;
  readonly navigator: PageNavigator;
  readonly snackBar: SnackBarController;
  /** The strings of the language in force when a handler runs. */
  readonly strings: () => AppStrings;
  readonly now?: () => number;
  readonly accountApi?: AccountApi;
  readonly createGamesController?: () => GamesController;
  readonly betsApi?: BetsApi;
  readonly myBetsApi?: MyBetsApi;
  readonly rankingApi?: RankingApi;
  readonly favorites?: LobbyFavoritesSource;
  /** Builds the sign-in page the shell opens; without one, a guest has nowhere to sign in. */
  readonly renderAuthPage?: AuthPageRenderer;
  /** Pushes the full-screen game container and settles when the player leaves it. */
  readonly pushGameContainer: (
    request: GameLaunchRequest,
  ) => Promise<GameContainerResult | undefined>;
}

/**
 * Everything the lobby shell owns for its whole life: the long-lived
 * controllers and the collaborators that keep the sign-in state, open pages
 * and launch games. The handlers the pages are given live here and delegate.
 */
export class LobbyShellState extends ChangeNotifier {
  private _walletEnabled: boolean;
  readonly _controller: LobbyController;
  readonly _homeGamesController: GamesController;
  readonly _gamesController: GamesController;
  readonly _betsController: BetsController;
  readonly _myBetsController: MyBetsController;
  readonly _recommendationsController: GamesController;
  readonly _rankingController: RankingController;
  readonly _profileController: ProfileController;
  readonly _accountApi: AccountApi;
  readonly _gamesApi: GamesApi;
  readonly _betsApi: BetsApi;
  readonly session: LobbySession;
  readonly pages: LobbyPageOpeners;
  readonly games: LobbyGameLaunching;

  private _lastSelectedTab: LobbyTab;
  private _isShown = true;
  private readonly favorites: LobbyFavoritesSource;
  private readonly unsubscribeAuthExpired: () => void;
  private readonly removeBetsSignOutReset: () => void;
  private readonly removeMyBetsSignIn: () => void;
  private readonly rebuild = () => {
    if (this._isShown) this.notifyListeners();
  };
  private readonly _onGamesChanged = this.rebuild;
  private readonly _onRecommendationsChanged = this.rebuild;
  private readonly _onBetsChanged = this.rebuild;
  private readonly _onRankingChanged = this.rebuild;
  private readonly _onProfileChanged = this.rebuild;

  constructor(private readonly options: LobbyShellStateOptions) {
    super();
    this._walletEnabled = LobbyShellState.walletEnabledNow();
    this._controller = new LobbyController();
    this._lastSelectedTab = this._controller.tab;
    this._controller.addListener(this._onLobbyTabChanged);

    const resolveAssetUrl = (path: string) => AppAssetConfig.resolveAssetUrl(path);
    this._gamesApi = new GamesApi({ resolveAssetUrl });
    this._betsApi = options.betsApi ?? new BetsApi({ resolveAssetUrl });
    const createGames =
      options.createGamesController ?? (() => new GamesController(this._gamesApi));
    this._homeGamesController = createGames();
    this._gamesController = createGames();
    this._betsController = new BetsController(this._betsApi);
    this._myBetsController = new MyBetsController(
      options.myBetsApi ?? new MyBetsApi({ resolveAssetUrl }),
    );
    this._recommendationsController = createGames();
    this._rankingController = new RankingController(
      options.rankingApi ??
        new RankingApi({
          resolveAvatarUrl: (value) => AppAssetConfig.resolveRankingAvatarUrl(value),
        }),
    );
    this._profileController = new ProfileController();
    this._accountApi = options.accountApi ?? new AccountApi();
    this.favorites = options.favorites ?? noFavorites;

    const isShown = () => this._isShown;
    this.session = new LobbySession({
      accountApi: this._accountApi,
      profileController: this._profileController,
      isShown,
      returnToProfile: () => {
        this.selectTab(LobbyTab.profile);
        options.navigator.popToRoot();
      },
      openSignIn: () => void this._openAuth(AuthMode.login),
      onRefreshRuntimeConfig: options.onRefreshRuntimeConfig,
      onRuntimeConfigRefreshed: () => {
        this._walletEnabled = LobbyShellState.walletEnabledNow();
        this.rebuild();
      },
      now: options.now,
    });
    this.pages = new LobbyPageOpeners({
      navigator: options.navigator,
      isSignedIn: () => this.isSignedIn,
      isShown,
      previewSignIn: () => this._profileController.previewSignIn(),
      refreshRuntimeConfig: () => this._refreshRuntimeConfigBeforeAuthentication(),
      renderAuthPage: options.renderAuthPage,
    });
    this.games = new LobbyGameLaunching({
      api: this._gamesApi,
      hostPolicy: AppNetworkConfig,
      snackBar: options.snackBar,
      strings: options.strings,
      isShown,
      lists: () => [
        this._recommendationsController.model.games,
        this._homeGamesController.model.games,
        this._gamesController.model.games,
      ],
      pushGameContainer: options.pushGameContainer,
    });

    this._homeGamesController.addListener(this._onGamesChanged);
    this._gamesController.addListener(this._onGamesChanged);
    this._betsController.addListener(this._onBetsChanged);
    this._recommendationsController.addListener(this._onRecommendationsChanged);
    this._rankingController.addListener(this._onRankingChanged);
    this._profileController.addListener(this._onProfileChanged);
    this.session.addListener(this.rebuild);
    this.games.addListener(this.rebuild);

    // The personal log belongs to one player: it opens with a sign-in and is emptied, with
    // the page back on the public feed, by sign-out and expiry.
    this.removeMyBetsSignIn = this.session.addSignInStep(() =>
      this._myBetsController.setAuthenticated(true),
    );
    this.removeBetsSignOutReset = this.session.addSignOutReset(() => {
      this._myBetsController.setAuthenticated(false);
      this._betsController.selectScope(BetScope.all);
    });

    this.unsubscribeAuthExpired = AppHttp.onAuthExpired.listen(() => this._handleAuthExpired());
  }

  private static walletEnabledNow(): boolean {
    return AppFeatureAvailability.isWalletEnabled(AppNetworkConfig.environmentName);
  }

  get walletEnabled(): boolean {
    return this._walletEnabled;
  }

  get isSignedIn(): boolean {
    return this.session.isSignedIn;
  }

  get isGameOpening(): boolean {
    return this.games.isGameOpening;
  }

  get isLoggingOut(): boolean {
    return this.session.isLoggingOut;
  }

  get isShown(): boolean {
    return this._isShown;
  }

  get launcher() {
    return this.games.launcher;
  }

  /** The first loads, started after the first frame without waiting for one another. */
  start(): void {
    void this._restoreSession();
    void Promise.all([
      this._homeGamesController.loadNewGamesFromApi(),
      this._gamesController.loadCategoryFromApi(GameCategory.all),
    ]);
    void this._betsController.loadFromApi();
    void this._recommendationsController.loadRecommendedFromApi();
    void this._rankingController.loadTopPlayers();
  }

  selectTab(tab: LobbyTab): void {
    this._controller.selectTab(lobbyTabIndex(tab));
  }

  setGameOpening(opening: boolean): void {
    this.games.setGameOpening(opening);
  }

  private readonly _onLobbyTabChanged = () => {
    const tab = this._controller.tab;
    if (tab === LobbyTab.profile && this._lastSelectedTab !== LobbyTab.profile) {
      void this._refreshProfileData();
    }
    this._lastSelectedTab = tab;
    this.rebuild();
  };

  // Session handling.

  _restoreSession(): Promise<void> {
    return this.session.restore();
  }

  _applyAuthenticatedSession(session: LoginSession): Promise<void> {
    return this.session.applySession(session);
  }

  _applyAuthenticatedUser(user: AccountUser): void {
    this.session.applyUser(user);
  }

  static _toProfileAccount(user: AccountUser): ProfileAccount {
    return LobbySession.toProfileAccount(user);
  }

  _refreshProfileData(): Promise<void> {
    return this.session.refreshProfileData();
  }

  _logout(): Promise<void> {
    return this.session.logout();
  }

  _handleAuthExpired(): void {
    this.session.handleAuthExpired();
  }

  _refreshRuntimeConfigBeforeAuthentication(): Promise<boolean> {
    return this.session.refreshRuntimeConfigBeforeAuthentication();
  }

  // Pages.

  _openAuth(mode: AuthMode): Promise<boolean> {
    return this.pages.openAuth(mode);
  }

  _openNewestGames(): void {
    this._gamesController.showNewestCatalog();
    this.selectTab(LobbyTab.games);
    // Loading the whole category would switch the sort back off; the newest list keeps it.
    void this._gamesController.loadNewGamesFromApi();
  }

  /** Answers, once the sign-in page has closed, whether a player is now signed in. */
  async _openLoginForMyBets(): Promise<boolean> {
    await this._openAuth(AuthMode.login);
    if (!this._isShown) return false;
    return this.isSignedIn;
  }

  _openRankingTab(): void {
    this.selectTab(LobbyTab.ranking);
  }

  _openAccountFromHome(): void {
    if (!this.isSignedIn) {
      void this._openAuth(AuthMode.login);
      return;
    }
    this.selectTab(LobbyTab.profile);
  }

  // Games.

  _openGame(item: GameCatalogItem): Promise<void> {
    return this.games.openGame(item);
  }

  _openGameById(id: string): Promise<void> {
    return this.games.openGameById(id);
  }

  _openGameDetails(gameId: string, language: AppLanguage): Promise<void> {
    return this.games.openGameDetails(gameId, language);
  }

  _toggleFavorite(_gameId: string): void {
    const strings = this.options.strings();
    if (!this.isSignedIn) {
      this.options.snackBar.show(`${strings.profileNotSignedIn}，${strings.authSubmitLogin}`);
    }
  }

  isFavorite(gameId: string): boolean {
    return this.favorites.isFavorite(gameId);
  }

  override dispose(): void {
    this._isShown = false;
    this.unsubscribeAuthExpired();
    this.removeMyBetsSignIn();
    this.removeBetsSignOutReset();
    this._controller.removeListener(this._onLobbyTabChanged);
    this._homeGamesController.removeListener(this._onGamesChanged);
    this._gamesController.removeListener(this._onGamesChanged);
    this._betsController.removeListener(this._onBetsChanged);
    this._recommendationsController.removeListener(this._onRecommendationsChanged);
    this._rankingController.removeListener(this._onRankingChanged);
    this._profileController.removeListener(this._onProfileChanged);
    this.session.dispose();
    this.games.dispose();
    this._controller.dispose();
    this._homeGamesController.dispose();
    this._gamesController.dispose();
    this._betsController.dispose();
    this._myBetsController.dispose();
    this._recommendationsController.dispose();
    this._rankingController.dispose();
    this._profileController.dispose();
    super.dispose();
  }
}
