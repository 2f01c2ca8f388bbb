import { ChangeNotifier } from '../../../shared/state/change-notifier';
import type { WalletBalance } from '../models/wallet-balance';
import {
  mergeWallets,
  sortCurrencies,
  type WalletAssetUrlResolver,
  WalletModel,
} from '../models/wallet-model';
import { WalletApi } from '../services/wallet-api';

/** Without an environment only absolute links can be shown. */
const absoluteOnly: WalletAssetUrlResolver = (path) =>
  /^https?:\/\//i.test(path.trim()) ? path.trim() : null;

/**
 * The player's balances for the whole app. Failures are kept in `error`, never thrown, except
 * from a default change, whose caller reports them; one load runs at a time.
 */
export class WalletController extends ChangeNotifier {
  private readonly api: WalletApi;
  private readonly resolveAssetUrl: WalletAssetUrlResolver;
  private _model: WalletModel = WalletModel.empty;
  private _isLoading = false;
  private _isUpdatingDefault = false;
  private _error: unknown = null;
  /**
   * Moves on at every clear, so a load or default change that began for the previous player is
   * dropped and does not hold the next player's back.
   */
  private _generation = 0;

  constructor(
    api: WalletApi = new WalletApi(),
    resolveAssetUrl: WalletAssetUrlResolver = absoluteOnly,
  ) {
    super();
    this.api = api;
    this.resolveAssetUrl = resolveAssetUrl;
  }

  get model(): WalletModel {
    return this._model;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isUpdatingDefault(): boolean {
    return this._isUpdatingDefault;
  }

  get error(): unknown {
    return this._error;
  }

  get defaultWallet(): WalletBalance | null {
    return this._model.defaultWallet;
  }

  /** Bound, so the shell can hand it to pages as their wallet refresh. */
  readonly load = async (): Promise<void> => {
    if (this._isLoading || this.isDisposed) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    const generation = this._generation;
    let model: WalletModel | null = null;
    let failure: unknown = null;
    try {
      const [currencies, wallets] = await Promise.all([
        this.api.listCurrencies(),
        this.api.loadWallets(),
      ]);
      const sorted = sortCurrencies(currencies);
      model = new WalletModel(sorted, mergeWallets(sorted, wallets, this.resolveAssetUrl));
    } catch (error: unknown) {
      failure = error;
    }
    if (generation !== this._generation) return;
    if (model !== null) this._model = model;
    this._error = failure;
    this._isLoading = false;
    this.notifyListeners();
  };

  /**
   * True when the default changed and the reload succeeded; false when refused or when the
   * change went through but the reload failed. A failed change is thrown to the caller.
   */
  async setDefaultCurrency(currency: string): Promise<boolean> {
    const code = currency.trim().toUpperCase();
    const current = this._model.defaultWallet?.currency ?? null;
    if (code === '' || code === current || this._isLoading || this._isUpdatingDefault) {
      return false;
    }
    this._isUpdatingDefault = true;
    this.notifyListeners();
    const generation = this._generation;
    try {
      await this.api.setDefaultCurrency(code);
      if (generation !== this._generation) return false;
      await this.load();
    } catch (error: unknown) {
      if (generation !== this._generation) throw error;
      this._isUpdatingDefault = false;
      this.notifyListeners();
      throw error;
    }
    if (generation !== this._generation) return false;
    const reloaded = this._error === null;
    this._isUpdatingDefault = false;
    this.notifyListeners();
    return reloaded;
  }

  /** Forgets the player's balances on sign-out or expiry; quiet when there is nothing to forget. */
  clear(): void {
    this._generation += 1;
    const busy = this._isLoading || this._isUpdatingDefault;
    if (this._model.wallets.length === 0 && this._model.currencies.length === 0) {
      if (this._error === null && !busy) return;
    }
    this._model = WalletModel.empty;
    this._error = null;
    this._isLoading = false;
    this._isUpdatingDefault = false;
    this.notifyListeners();
  }
}
