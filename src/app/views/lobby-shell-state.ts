import { AccountApi } from '../../features/account/services/account-api';
import type { AccountUser, LoginSession } from '../../features/account/models/account-user';
import { GamesController } from '../../features/games/controllers/games-controller';
import type { GameContainerResult } from '../../features/game-container/models/game-container-result';
import type { GameLaunchRequest } from '../../features/game-container/models/game-launch-request';
import { GameLauncher } from '../../features/game-launch/services/game-launcher';
import type { GameCatalogItem } from '../../features/games/models/game-catalog-item';
import { GameCategory } from '../../features/games/models/game-category';
import { GamesApi } from '../../features/games/services/games-api';
import { ProfileController } from '../../features/profile/controllers/profile-controller';
import { ProfileAccount } from '../../features/profile/models/profile-model';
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

/** How long a successful configuration refresh spares the next sign-in another one. */
export const runtimeConfigRefreshWindowMs = 5 * 60 * 1000;

export enum AuthMode {
  login = 'login',
  register = 'register',
}

export interface LobbyShellStateOptions {
  readonly onRefreshRuntimeConfig?: () => Promise<unknown>;
  readonly navigator: PageNavigator;
  readonly snackBar: SnackBarController;
  /** The strings of the language in force when a handler runs. */
  readonly strings: () => AppStrings;
  readonly now?: () => number;
  readonly accountApi?: AccountApi;
  readonly createGamesController?: () => GamesController;
  /** Pushes the full-screen game container and settles when the player leaves it. */
  readonly pushGameContainer: (
    request: GameLaunchRequest,
  ) => Promise<GameContainerResult | undefined>;
}

/**
 * Everything the lobby shell owns for its whole life: the long-lived
 * controllers, the sign-in state and the handlers that open pages. The view
 * re-renders when this notifies; pages only ever get these objects as inputs.
 */
export class LobbyShellState extends ChangeNotifier {
  private _walletEnabled: boolean;
  readonly _controller: LobbyController;
  readonly _homeGamesController: GamesController;
  readonly _gamesController: GamesController;
  readonly _recommendationsController: GamesController;
  readonly _profileController: ProfileController;
  readonly _accountApi: AccountApi;
  readonly launcher: GameLauncher;

  private _lastSelectedTab: LobbyTab;
  private _isGameOpening = false;
  private _isLoggingOut = false;
  private _isShown = true;
  private runningRefresh: Promise<boolean> | null = null;
  private lastRefreshAt: number | null = null;
  private readonly unsubscribeAuthExpired: () => void;
  private readonly rebuild = () => {
    if (this._isShown) this.notifyListeners();
  };
  private readonly _onGamesChanged = this.rebuild;
  private readonly _onRecommendationsChanged = this.rebuild;
  private readonly _onProfileChanged = this.rebuild;

  constructor(private readonly options: LobbyShellStateOptions) {
    super();
    this._walletEnabled = AppFeatureAvailability.isWalletEnabled(AppNetworkConfig.environmentName);
    this._controller = new LobbyController();
    this._lastSelectedTab = this._controller.tab;
    this._controller.addListener(this._onLobbyTabChanged);

    const gamesApi = new GamesApi({
      resolveAssetUrl: (path) => AppAssetConfig.resolveAssetUrl(path),
    });
    const createGames = options.createGamesController ?? (() => new GamesController(gamesApi));
    this._homeGamesController = createGames();
    this._gamesController = createGames();
    this._recommendationsController = createGames();
    this._profileController = new ProfileController();
    this._accountApi = options.accountApi ?? new AccountApi();

    this._homeGamesController.addListener(this._onGamesChanged);
    this._gamesController.addListener(this._onGamesChanged);
    this._recommendationsController.addListener(this._onRecommendationsChanged);
    this._profileController.addListener(this._onProfileChanged);

    this.launcher = new GameLauncher(
      {
        isMounted: () => this._isShown,
        showOverlay: () => this.setGameOpening(true),
        hideOverlay: () => this.setGameOpening(false),
        hideMessage: () => options.snackBar.hide(),
        showMessage: (text, messageOptions) => options.snackBar.show(text, messageOptions),
        strings: options.strings,
        pushGameContainer: options.pushGameContainer,
      },
      { api: gamesApi, hostPolicy: AppNetworkConfig },
    );

    this.unsubscribeAuthExpired = AppHttp.onAuthExpired.listen(() => this._handleAuthExpired());
  }

  get walletEnabled(): boolean {
    return this._walletEnabled;
  }

  get isSignedIn(): boolean {
    return this._profileController.account !== null;
  }

  get isGameOpening(): boolean {
    return this._isGameOpening;
  }

  get isLoggingOut(): boolean {
    return this._isLoggingOut;
  }

  get isShown(): boolean {
    return this._isShown;
  }

  /** The first loads, started after the first frame without waiting for one another. */
  start(): void {
    void this._restoreSession();
    void Promise.all([
      this._homeGamesController.loadNewGamesFromApi(),
      this._gamesController.loadCategoryFromApi(GameCategory.all),
    ]);
    void this._recommendationsController.loadRecommendedFromApi();
  }

  selectTab(tab: LobbyTab): void {
    this._controller.selectTab(lobbyTabIndex(tab));
  }

  setGameOpening(opening: boolean): void {
    if (this._isGameOpening === opening) return;
    this._isGameOpening = opening;
    this.rebuild();
  }

  private readonly _onLobbyTabChanged = () => {
    const tab = this._controller.tab;
    if (tab === LobbyTab.profile && this._lastSelectedTab !== LobbyTab.profile) {
      void this._refreshProfileData();
    }
    this._lastSelectedTab = tab;
    this.rebuild();
  };

  async _restoreSession(): Promise<void> {
    try {
      if (!(await AppHttp.hasAccessToken())) return;
      const user = await this._accountApi.currentUser();
      if (!this._isShown) return;
      this._applyAuthenticatedUser(user);
    } catch {
      // Stays a guest; a network failure keeps the token for the next start.
    }
  }

  async _applyAuthenticatedSession(session: LoginSession): Promise<void> {
    let user: AccountUser = session.user;
    try {
      user = await this._accountApi.currentUser();
    } catch {
      // The session's own copy of the user is good enough.
    }
    if (!this._isShown) return;
    this._applyAuthenticatedUser(user);
  }

  _applyAuthenticatedUser(user: AccountUser): void {
    this._profileController.setAccount(LobbyShellState._toProfileAccount(user));
    void this._refreshProfileData();
  }

  static _toProfileAccount(user: AccountUser): ProfileAccount {
    return new ProfileAccount({
      displayName: user.username === '' ? user.email : user.username,
      id: user.id,
      level: 1,
      favoriteCount: user.favoriteGameIds.length,
      recentGameCount: 0,
      unreadMessageCount: 0,
      balance: user.balance,
      currency: user.currency ? user.currency.toUpperCase() : '—',
      currencyLogoUrl: null,
      avatarUrl: AppAssetConfig.resolveAssetUrl(user.avatar),
    });
  }

  async _refreshProfileData(): Promise<void> {
    if (!this.isSignedIn) return;
    // The wallet, favourites and recent games join this refresh as they arrive.
    await Promise.all([]);
  }

  async _logout(): Promise<void> {
    if (this._isLoggingOut) return;
    this._isLoggingOut = true;
    this.rebuild();
    let failure: unknown = null;
    try {
      await this._accountApi.logout();
    } catch (error) {
      failure = error ?? new Error('Sign-out failed.');
    }
    this._resetPlayerState();
    if (this._isShown) {
      this._isLoggingOut = false;
      this.rebuild();
    }
    if (failure !== null) throw failure;
  }

  private _resetPlayerState(): void {
    this._profileController.setAccount(null);
  }

  _handleAuthExpired(): void {
    if (!this._isShown) return;
    this._resetPlayerState();
    this.selectTab(LobbyTab.profile);
    this.options.navigator.popToRoot();
    void this._openAuth(AuthMode.login);
  }

  /** Answers whether a sign-in or registration may go ahead. */
  _refreshRuntimeConfigBeforeAuthentication(): Promise<boolean> {
    const refresh = this.options.onRefreshRuntimeConfig;
    if (!refresh) return Promise.resolve(true);
    const now = this.now();
    if (this.lastRefreshAt !== null && now - this.lastRefreshAt < runtimeConfigRefreshWindowMs) {
      return Promise.resolve(true);
    }
    if (this.runningRefresh) return this.runningRefresh;
    const running = this.refreshOnce(refresh).finally(() => {
      if (this.runningRefresh === running) this.runningRefresh = null;
    });
    this.runningRefresh = running;
    return running;
  }

  private async refreshOnce(refresh: () => Promise<unknown>): Promise<boolean> {
    try {
      await refresh();
    } catch {
      return false;
    }
    if (!this._isShown) return false;
    this._walletEnabled = AppFeatureAvailability.isWalletEnabled(AppNetworkConfig.environmentName);
    this.lastRefreshAt = this.now();
    this.rebuild();
    return true;
  }

  /** Opens the sign-in screen; answers true when it closed after a success. */
  async _openAuth(_mode: AuthMode): Promise<boolean> {
    void this._refreshRuntimeConfigBeforeAuthentication();
    // The sign-in screen arrives with the account screens; until then there is nothing to open.
    return false;
  }

  /** The launch handler of the games page's cards. */
  _openGame(item: GameCatalogItem): Promise<void> {
    return this._openGameDetails(item.id, this.language);
  }

  /** Launches the first game with this id that one of the shell's lists holds. */
  _openGameById(id: string): Promise<void> {
    return this.launcher.openGameById(id, this.language, [
      this._recommendationsController.model.games,
      this._homeGamesController.model.games,
      this._gamesController.model.games,
    ]);
  }

  _openGameDetails(gameId: string, language: AppLanguage): Promise<void> {
    return this.launcher.openGameDetails(gameId, language);
  }

  private get language(): AppLanguage {
    return this.options.strings().language;
  }

  _openNewestGames(): void {
    this._gamesController.showNewestCatalog();
    this.selectTab(LobbyTab.games);
    // Loading the whole category would switch the sort back off; the newest list keeps it.
    void this._gamesController.loadNewGamesFromApi();
  }

  _openAccountFromHome(): void {
    if (!this.isSignedIn) {
      void this._openAuth(AuthMode.login);
      return;
    }
    this.selectTab(LobbyTab.profile);
  }

  _toggleFavorite(_gameId: string): void {
    const strings = this.options.strings();
    if (!this.isSignedIn) {
      this.options.snackBar.show(`${strings.profileNotSignedIn}，${strings.authSubmitLogin}`);
    }
  }

  isFavorite(_gameId: string): boolean {
    return false;
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  override dispose(): void {
    this._isShown = false;
    this.unsubscribeAuthExpired();
    this._controller.removeListener(this._onLobbyTabChanged);
    this._homeGamesController.removeListener(this._onGamesChanged);
    this._gamesController.removeListener(this._onGamesChanged);
    this._recommendationsController.removeListener(this._onRecommendationsChanged);
    this._profileController.removeListener(this._onProfileChanged);
    this._controller.dispose();
    this._homeGamesController.dispose();
    this._gamesController.dispose();
    this._recommendationsController.dispose();
    this._profileController.dispose();
    super.dispose();
  }
}
