import type { ReactNode } from 'react';

import { AccountApi } from '../../features/account/services/account-api';
import { AppDeviceAuthApi } from '../../features/device-auth/services/app-device-auth-api';
import { NativeDeviceIdentityService } from '../../features/device-auth/services/native-device-identity-service';
import { PasswordRecoveryMode } from '../../features/password-recovery/models/password-recovery-mode';
import { createDeviceIdentity } from '../../platform/device-identity';
import type { DeviceIdentityChannel } from '../../platform/device-identity-types';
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
import type { FavoritesController } from '../../features/favorites/controllers/favorites-controller';
import type { FavoriteGame } from '../../features/favorites/models/favorite-game';
import type { LegalContentKind } from '../../features/legal-content/models/legal-content-kind';
import { ProfileController } from '../../features/profile/controllers/profile-controller';
import type { RecentGamesController } from '../../features/recent-games/controllers/recent-games-controller';
import type { RecentGame } from '../../features/recent-games/models/recent-game';
import { RankingController } from '../../features/ranking/controllers/ranking-controller';
import { RankingApi } from '../../features/ranking/services/ranking-api';
import type { ProfileAccount } from '../../features/profile/models/profile-model';
import type { AppLanguage } from '../../shared/localization/app-language';
import type { AppStrings } from '../../shared/localization/app-strings';
import { AppHttp } from '../../shared/network/app-http';
import { ChangeNotifier, type Listenable } from '../../shared/state/change-notifier';
import { prefetchImages } from '../../platform/image-prefetch';
import { AppAssetConfig } from '../app-asset-config';
import { AppFeatureAvailability } from '../app-feature-availability';
import { AppNetworkConfig } from '../app-network-config';
import { LobbyController } from '../controllers/lobby-controller';
import type { SnackBarController } from '../controllers/snack-bar-controller';
import { lobbyTabIndex, LobbyTab } from '../models/lobby-tab';
import type { PageNavigator } from '../navigation/page-navigator';
import { LobbyAccountPages, type AccountPageRenderers } from './lobby-account-pages';
import { LobbyGameLaunching } from './lobby-game-launching';
import { homeFirstScreenArtwork } from './lobby-home-items';
import { AuthMode, LobbyPageOpeners, type AuthPageInputs } from './lobby-page-openers';
import { LobbyPlayerCorner } from './lobby-player-corner';
import { LobbySession } from './lobby-session';
import { LobbyWallet } from './lobby-wallet';

export { AuthMode } from './lobby-page-openers';
export { runtimeConfigRefreshWindowMs } from './lobby-session';

/** What the shell gives its sign-in page besides the mode, the pop and the configuration check. */
export interface LobbyAuthPageInputs extends AuthPageInputs {
  readonly login: (username: string, password: string) => Promise<void>;
  readonly register: (
    email: string,
    password: string,
    username: string,
    birthday: string,
    language: string,
  ) => Promise<void>;
  readonly openPasswordRecovery: () => void;
  /** The terms and privacy links open their articles above the sign-in page. */
  readonly openLegalContent: (kind: LegalContentKind) => void;
}

export type LobbyAuthPageRenderer = (inputs: LobbyAuthPageInputs) => ReactNode;

/** Which games the player has marked; asked by the cards' hearts. */
export interface LobbyFavoritesSource {
  isFavorite(gameId: string): boolean;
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
  readonly betsApi?: BetsApi;
  readonly myBetsApi?: MyBetsApi;
  readonly rankingApi?: RankingApi;
  readonly favorites?: LobbyFavoritesSource;
  /** Builds the sign-in page the shell opens; without one, a guest has nowhere to sign in. */
  readonly renderAuthPage?: LobbyAuthPageRenderer;
  /** Builds the password, account security and device pages. */
  readonly accountPageRenderers?: AccountPageRenderers;
  /** The device's signing identity; the platform's own unless a test gives one. */
  readonly deviceIdentity?: DeviceIdentityChannel;
  /** Starts downloading artwork ahead of the view that shows it; the platform's unless a test gives one. */
  readonly prefetchImages?: (urls: readonly string[]) => void;
  /** Pushes the full-screen game container and settles when the player leaves it. */
  readonly pushGameContainer: (
    request: GameLaunchRequest,
  ) => Promise<GameContainerResult | undefined>;
}

/**
 * Everything the lobby shell owns for its whole life: the long-lived
 * controllers and the collaborators that keep the sign-in state, open pages
 * and launch games. The handlers the pages are given live here and delegate.
 * Views listen to the controller or collaborator they show, never to this
 * state as a whole; it notifies only when its own fields change.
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
  readonly _deviceAuthApi: AppDeviceAuthApi;
  readonly _betsApi: BetsApi;
  readonly session: LobbySession;
  readonly accountPages: LobbyAccountPages;
  readonly pages: LobbyPageOpeners;
  readonly games: LobbyGameLaunching;
  readonly corner: LobbyPlayerCorner;
  readonly wallet: LobbyWallet;

  private _lastSelectedTab: LobbyTab;
  private _isShown = true;
  private readonly favorites: LobbyFavoritesSource;
  private readonly unsubscribeAuthExpired: () => void;
  private readonly removeBetsSignOutReset: () => void;
  private readonly removeMyBetsSignIn: () => void;
  private readonly rebuild = () => {
    if (this._isShown) this.notifyListeners();
  };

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
    this._deviceAuthApi = new AppDeviceAuthApi(
      new NativeDeviceIdentityService(options.deviceIdentity ?? createDeviceIdentity()),
    );

    const isShown = () => this._isShown;
    this.session = new LobbySession({
      accountApi: this._accountApi,
      profileController: this._profileController,
      deviceIdentity: this._deviceAuthApi.identity,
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
      renderAuthPage: options.renderAuthPage
        ? (inputs) =>
            options.renderAuthPage?.({
              ...inputs,
              login: (username, password) => this._login(username, password),
              register: (email, password, username, birthday, language) =>
                this._register(email, password, username, birthday, language),
              openPasswordRecovery: () => void this._openPasswordRecovery(),
              openLegalContent: (kind) => void this._openLegalContent(kind),
            })
        : undefined,
    });
    this.accountPages = new LobbyAccountPages({
      navigator: options.navigator,
      deviceAuthApi: this._deviceAuthApi,
      guarded: (entry) => this.pages.guarded(entry),
      language: () => this.options.strings().language,
      renderers: options.accountPageRenderers,
    });
    this.session.addSignOutReset(() => this.accountPages.clearPlayerState());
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

    this.corner = new LobbyPlayerCorner({
      navigator: options.navigator,
      session: this.session,
      pages: this.pages,
      profileController: this._profileController,
      snackBar: options.snackBar,
      strings: options.strings,
      isShown,
      rebuild: this.rebuild,
      openGame: (gameId) => this.games.openGameDetails(gameId, options.strings().language),
      openNewestGames: () => this._openNewestGames(),
    });
    this.favorites = options.favorites ?? this.corner;
    this.wallet = new LobbyWallet({
      navigator: options.navigator,
      session: this.session,
      pages: this.pages,
      profileController: this._profileController,
      snackBar: options.snackBar,
      walletEnabled: () => this._walletEnabled,
    });

    // The personal log belongs to one player: it opens with a sign-in and is emptied, with
    // the page back on the public feed, by sign-out and expiry.
    this.removeMyBetsSignIn = this.session.addUserAppliedStep(() =>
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

  get _deviceManagementController() {
    return this.accountPages.deviceManagementController;
  }

  get _accountSecurityController() {
    return this.accountPages.accountSecurityController;
  }

  get _passwordRecoveryController() {
    return this.accountPages.passwordRecoveryController;
  }

  get _deviceManagementApi() {
    return this.accountPages.deviceManagementApi;
  }

  get _passwordRecoveryApi() {
    return this.accountPages.passwordRecoveryApi;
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
      this._prefetchingHomeArtwork(this._homeGamesController, () =>
        this._homeGamesController.loadNewGamesFromApi(),
      ),
      this._gamesController.loadCategoryFromApi(GameCategory.all),
    ]);
    void this._betsController.loadFromApi();
    void this._prefetchingHomeArtwork(this._recommendationsController, () =>
      this._recommendationsController.loadRecommendedFromApi(),
    );
    void this._rankingController.loadTopPlayers();
  }

  /**
   * Runs a home list's first load with its artwork asked for from inside the notification that
   * hands over the list. The views re-render in a microtask queued by that same notification, and
   * on a slow phone that render is a few hundred milliseconds the images need not wait behind.
   */
  private async _prefetchingHomeArtwork(
    controller: Listenable,
    load: () => Promise<unknown>,
  ): Promise<void> {
    controller.addListener(this._prefetchHomeArtwork);
    try {
      await load();
    } finally {
      controller.removeListener(this._prefetchHomeArtwork);
    }
  }

  private readonly _prefetchedArtwork = new Set<string>();

  /**
   * The home tab's first images are asked for as soon as their list arrives. Left to the views,
   * they would be asked for only once the tab has rendered and laid out their frames, which on a
   * slow phone is a few hundred milliseconds later.
   */
  private readonly _prefetchHomeArtwork = () => {
    if (!this._isShown) return;
    const urls = homeFirstScreenArtwork(
      this._homeGamesController.model.games,
      this._recommendationsController.model.games,
      this.options.strings().language,
    ).filter((url) => !this._prefetchedArtwork.has(url));
    for (const url of urls) this._prefetchedArtwork.add(url);
    (this.options.prefetchImages ?? prefetchImages)(urls);
  };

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

  /** Signs in on this device and applies the session; errors reach the sign-in page. */
  _login(username: string, password: string): Promise<void> {
    return this.session.signInWith(() => this._deviceAuthApi.login(username, password));
  }

  /** A successful registration signs the player in at once. */
  _register(
    email: string,
    password: string,
    username: string,
    birthday: string,
    language: string,
  ): Promise<void> {
    return this.session.signInWith(() =>
      this._deviceAuthApi.register(email, password, username, birthday, language),
    );
  }

  _openPasswordRecovery(mode: PasswordRecoveryMode = PasswordRecoveryMode.recovery): Promise<void> {
    return this.accountPages.openPasswordRecovery(mode);
  }

  _openPasswordChange(): Promise<void> {
    return this.accountPages.openPasswordChange();
  }

  _openAccountSecurity(): Promise<void> {
    return this.accountPages.openAccountSecurity();
  }

  _openDeviceManagement(): Promise<void> {
    return this.accountPages.openDeviceManagement();
  }

  _requestPasswordRecoveryCode(email: string): Promise<void> {
    return this.accountPages.requestPasswordRecoveryCode(email);
  }

  _resetPassword(email: string, newPassword: string, verificationCode: string): Promise<void> {
    return this.accountPages.resetPassword(email, newPassword, verificationCode);
  }

  _changePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.accountPages.changePassword(oldPassword, newPassword);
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

  /** A guest is told to sign in; a player's flag flips, and a failure is shown. */
  _toggleFavorite(gameId: string): void {
    void this.corner.toggleFavorite(gameId);
  }

  isFavorite(gameId: string): boolean {
    return this.favorites.isFavorite(gameId);
  }

  isFavoriteUpdating(gameId: string): boolean {
    return this.corner.isFavoriteUpdating(gameId);
  }

  // The player's corner.

  get _favoritesController(): FavoritesController {
    return this.corner._favoritesController;
  }

  get _recentGamesController(): RecentGamesController {
    return this.corner._recentGamesController;
  }

  _openFavorites(): Promise<void> {
    return this.corner.openFavorites();
  }

  _openRecentGames(): Promise<void> {
    return this.corner.openRecentGames();
  }

  _openFavoriteGame(game: FavoriteGame): Promise<void> {
    return this.corner.openFavoriteGame(game);
  }

  _openRecentGame(game: RecentGame): Promise<void> {
    return this.corner.openRecentGame(game);
  }

  _openMessages(): Promise<void> {
    return this.corner.openMessages();
  }

  /** Opens a help or legal text; the sign-in page's terms and privacy links come here too. */
  _openLegalContent(kind: LegalContentKind): Promise<void> {
    return this.corner.openLegalContent(kind);
  }

  // The wallet.

  get _walletController() {
    return this.wallet._walletController;
  }

  /** Only for a signed-in player, and only where the environment has a wallet. */
  _openWallet(): Promise<void> {
    return this.wallet.openWallet();
  }

  _openRecharge(currency: string): Promise<void> {
    return this.wallet.openRecharge(currency);
  }

  _openWithdraw(currency: string, balance: number): Promise<void> {
    return this.wallet.openWithdraw(currency, balance);
  }

  _openWalletHistory(): Promise<void> {
    return this.wallet.openWalletHistory();
  }

  override dispose(): void {
    this._isShown = false;
    this.unsubscribeAuthExpired();
    this.removeMyBetsSignIn();
    this.removeBetsSignOutReset();
    this._controller.removeListener(this._onLobbyTabChanged);
    this.corner.dispose();
    this.wallet.dispose();
    this.session.dispose();
    this.accountPages.dispose();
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
