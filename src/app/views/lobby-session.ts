import type { AccountApi } from '../../features/account/services/account-api';
import type { AccountUser, LoginSession } from '../../features/account/models/account-user';
import type { NativeDeviceIdentityService } from '../../features/device-auth/services/native-device-identity-service';
import type { ProfileController } from '../../features/profile/controllers/profile-controller';
import { ProfileAccount } from '../../features/profile/models/profile-model';
import { AppHttp } from '../../shared/network/app-http';
import { ChangeNotifier } from '../../shared/state/change-notifier';
import { AppAssetConfig } from '../app-asset-config';

/** How long a successful configuration refresh spares the next sign-in another one. */
export const runtimeConfigRefreshWindowMs = 5 * 60 * 1000;

/** A per-player load that runs after every sign-in and every visit to the profile tab. */
export type ProfileLoad = () => Promise<unknown>;

export interface LobbySessionOptions {
  readonly accountApi: AccountApi;
  readonly profileController: ProfileController;
  /** Asked before a stored token is used, whether this installation replaced an earlier one. */
  readonly deviceIdentity?: Pick<NativeDeviceIdentityService, 'ensureIdentity'>;
  /** False once the shell is gone; every handler checks it after a wait. */
  readonly isShown: () => boolean;
  /** Brings the player back to the lobby's profile tab with no page above it. */
  readonly returnToProfile: () => void;
  /** Opens the sign-in page without waiting for it. */
  readonly openSignIn: () => void;
  readonly onRefreshRuntimeConfig?: () => Promise<unknown>;
  /** Called after a successful configuration refresh, while the shell is still shown. */
  readonly onRuntimeConfigRefreshed?: () => void;
  readonly now?: () => number;
}

/**
 * The player's sign-in state: restoring a saved session, applying a new one,
 * signing out and reacting to an expired sign-in. The player is signed in
 * exactly when the profile controller holds an account.
 */
export class LobbySession extends ChangeNotifier {
  private _isLoggingOut = false;
  /**
   * Moves on at every sign-in, sign-out and expiry: an answer that arrives after the player
   * changed speaks for someone else and is dropped, however late it comes.
   */
  private playerGeneration = 0;
  private runningRefresh: Promise<boolean> | null = null;
  private lastRefreshAt: number | null = null;
  private readonly profileLoads = new Set<ProfileLoad>();
  private readonly resets = new Set<() => void>();
  private readonly userSteps = new Set<(user: AccountUser) => void>();

  constructor(private readonly options: LobbySessionOptions) {
    super();
  }

  get isSignedIn(): boolean {
    return this.options.profileController.account !== null;
  }

  get isLoggingOut(): boolean {
    return this._isLoggingOut;
  }

  /** Adds a load to the profile refresh; answers the operation that removes it again. */
  addProfileLoad(load: ProfileLoad): () => void {
    this.profileLoads.add(load);
    return () => this.profileLoads.delete(load);
  }

  /**
   * Adds a step that takes in a newly applied user (after the profile account is set, before
   * the profile refresh); answers its removal.
   */
  addUserAppliedStep(step: (user: AccountUser) => void): () => void {
    this.userSteps.add(step);
    return () => this.userSteps.delete(step);
  }

  /** Adds a step to the local reset of sign-out and expiry; answers its removal. */
  addSignOutReset(reset: () => void): () => void {
    this.resets.add(reset);
    return () => this.resets.delete(reset);
  }

  async restore(): Promise<void> {
    const generation = this.playerGeneration;
    const current = () => this.options.isShown() && this.playerGeneration === generation;
    try {
      if (!(await AppHttp.hasAccessToken()) || !current()) return;
      // A token can outlive its installation (the iOS keychain survives an uninstall); one left
      // by an earlier installation is dropped, never sent. An identity that cannot be read
      // leaves a guest with the token kept, as a network failure does.
      if (await this.isResetInstallation()) {
        // A sign-in that came first has stored its own token by now, which is not ours to drop.
        if (current()) await AppHttp.clearAccessToken();
        return;
      }
      if (!current()) return;
      const user = await this.options.accountApi.currentUser();
      if (!current()) return;
      this.applyUser(user);
    } catch {
      // Stays a guest; a network failure keeps the token for the next start.
    }
  }

  /** Runs a sign-in or registration and applies the session it answers; errors reach the caller. */
  async signInWith(authenticate: () => Promise<LoginSession>): Promise<void> {
    const session = await authenticate();
    try {
      await this.applySession(session);
    } catch (error) {
      // Half a sign-in is none: no token may stay behind without the player it belongs to.
      await AppHttp.clearAccessToken().catch(() => undefined);
      if (this.options.isShown()) this.options.profileController.setAccount(null);
      throw error;
    }
  }

  async applySession(session: LoginSession): Promise<void> {
    const generation = ++this.playerGeneration;
    // Stored before the user is fetched, so that fetch already speaks for the new player.
    if (session.token !== '') await AppHttp.saveAccessToken(session.token);
    let user: AccountUser = session.user;
    try {
      user = await this.options.accountApi.currentUser();
    } catch {
      // The session's own copy of the user is good enough.
    }
    if (!this.options.isShown() || this.playerGeneration !== generation) return;
    this.applyUser(user);
  }

  applyUser(user: AccountUser): void {
    this.options.profileController.setAccount(LobbySession.toProfileAccount(user));
    for (const step of [...this.userSteps]) step(user);
    void this.refreshProfileData();
  }

  static toProfileAccount(user: AccountUser): ProfileAccount {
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

  /** Runs every registered per-player load together; a failing one reports in its own controller. */
  async refreshProfileData(): Promise<void> {
    if (!this.isSignedIn) return;
    await Promise.allSettled([...this.profileLoads].map((load) => load()));
  }

  /** One sign-out at a time; a failed request still signs out locally and is then passed on. */
  async logout(): Promise<void> {
    if (this._isLoggingOut) return;
    this.setLoggingOut(true);
    let failure: unknown = null;
    try {
      await this.options.accountApi.logout();
    } catch (error) {
      failure = error ?? new Error('Sign-out failed.');
    }
    this.resetPlayerState();
    if (this.options.isShown()) this.setLoggingOut(false);
    if (failure !== null) throw failure;
  }

  handleAuthExpired(): void {
    if (!this.options.isShown()) return;
    this.resetPlayerState();
    this.options.returnToProfile();
    this.options.openSignIn();
  }

  /** Answers whether a sign-in or registration may go ahead. */
  refreshRuntimeConfigBeforeAuthentication(): Promise<boolean> {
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
    if (!this.options.isShown()) return false;
    this.lastRefreshAt = this.now();
    this.options.onRuntimeConfigRefreshed?.();
    return true;
  }

  private async isResetInstallation(): Promise<boolean> {
    const identity = this.options.deviceIdentity;
    return identity !== undefined && (await identity.ensureIdentity()).didResetInstallation;
  }

  private resetPlayerState(): void {
    this.playerGeneration += 1;
    this.options.profileController.setAccount(null);
    for (const reset of [...this.resets]) reset();
  }

  private setLoggingOut(value: boolean): void {
    if (this._isLoggingOut === value) return;
    this._isLoggingOut = value;
    this.notifyListeners();
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  override dispose(): void {
    this.profileLoads.clear();
    this.resets.clear();
    this.userSteps.clear();
    super.dispose();
  }
}
