import { ChangeNotifier } from '../../../shared/state/change-notifier';
import { profileModel, type ProfileAccount, type ProfileModel } from '../models/profile-model';

/** Holds the signed-in player's profile; a player is signed in exactly when it has an account. */
export class ProfileController extends ChangeNotifier {
  readonly model: ProfileModel = profileModel;
  private _account: ProfileAccount | null = null;
  private _isLanguageSettingsExpanded = false;

  get account(): ProfileAccount | null {
    return this._account;
  }

  get isLanguageSettingsExpanded(): boolean {
    return this._isLanguageSettingsExpanded;
  }

  setAccount(account: ProfileAccount | null): void {
    if (account === this._account) return;
    this._account = account;
    this.notifyListeners();
  }

  previewSignIn(): void {
    this.setAccount(this.model.previewAccount);
  }

  toggleLanguageSettings(): void {
    this._isLanguageSettingsExpanded = !this._isLanguageSettingsExpanded;
    this.notifyListeners();
  }

  updateFavoriteCount(count: number): void {
    const account = this._account;
    if (!account || account.favoriteCount === count) return;
    this._account = account.copyWith({ favoriteCount: count });
    this.notifyListeners();
  }

  updateRecentGameCount(count: number): void {
    const account = this._account;
    if (!account || account.recentGameCount === count) return;
    this._account = account.copyWith({ recentGameCount: count });
    this.notifyListeners();
  }

  updateWalletSummary(
    balance: number | null,
    currency: string | null,
    currencyLogoUrl: string | null,
  ): void {
    const account = this._account;
    if (!account) return;
    if (
      account.balance === balance &&
      account.currency === currency &&
      account.currencyLogoUrl === currencyLogoUrl
    ) {
      return;
    }
    const next = account.copyWith({ balance, currency, currencyLogoUrl });
    this._account = next;
    this.notifyListeners();
  }
}
