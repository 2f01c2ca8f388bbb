/*
 * Holds the state behind a withdrawal page and runs its server calls. Reads go through one
 * immutable model that is replaced as a whole, and listeners are told after each change, so a page
 * can redraw from the getters. Saving, deleting, applying and cancelling take the server call as a
 * callback, then update the model by a reload or, for a delete, by local filtering. Applying also
 * goes through a pending request number that outlives a failure.
 */
import { newUuidV4 } from '../../../platform/secure-random';
import { ChangeNotifier } from '../../../shared/state/change-notifier';
import { PendingPayoutRequest } from '../models/pending-payout-request';
import {
  WalletWithdrawModel,
  type WithdrawalAccount,
  type WithdrawalApplication,
} from '../models/wallet-withdraw-model';
import { WalletWithdrawApi } from '../services/wallet-withdraw-api';

/**
 * The withdrawal page's accounts and applications. Loads keep their failure in `error`; saves,
 * deletes, applications and cancels pass theirs on to the page, which shows them. Each kind of
 * operation refuses to overlap itself.
 */
export class WalletWithdrawController extends ChangeNotifier {
  private _model: WalletWithdrawModel;
  private _isLoading = false;
  private _isSavingAccount = false;
  private _isApplying = false;
  /**
   * Keyed by account id, so different accounts can be deleted at the same time while a repeat for
   * the same one is refused; cancels work alike by order number.
   */
  private readonly deleting = new Set<number>();
  private readonly cancelling = new Set<string>();
  private readonly pending: PendingPayoutRequest;
  private _error: unknown = null;

  constructor(
    currency: string,
    private readonly api: WalletWithdrawApi = new WalletWithdrawApi(),
    newRequestNumber: () => string = () => newUuidV4(),
  ) {
    super();
    this._model = new WalletWithdrawModel(currency);
    this.pending = new PendingPayoutRequest(newRequestNumber);
  }

  get model(): WalletWithdrawModel {
    return this._model;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isSavingAccount(): boolean {
    return this._isSavingAccount;
  }

  get isApplying(): boolean {
    return this._isApplying;
  }

  get error(): unknown {
    return this._error;
  }

  /** The request number a retry of the last unfinished application would send. */
  get pendingRequestNumber(): string | null {
    return this.pending.requestNumber;
  }

  isDeletingAccount(id: number): boolean {
    return this.deleting.has(id);
  }

  isCancellingApplication(orderNo: string): boolean {
    return this.cancelling.has(orderNo);
  }

  /**
   * Without preserveData the model is emptied before listeners hear of the load, so old rows
   * vanish while it runs. With it they stay until the answers arrive, and also when the load
   * fails.
   */
  async load(preserveData = false): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._error = null;
    if (!preserveData) this._model = new WalletWithdrawModel(this._model.currency);
    this.notifyListeners();
    try {
      // Both requests run together, and one failure rejects the pair, so the model never takes
      // accounts from a load whose applications failed.
      const [accounts, applications] = await Promise.all([
        this.api.listAccounts(),
        this.api.listApplications(1, 20),
      ]);
      const currencyAccounts = accounts.filter(
        (account) => account.currency === this._model.currency,
      );
      // Read after the await, so a choice made while the load ran is respected. If 2 is still
      // listed it stays; if it is gone, the first account of this currency is taken, or null when
      // there is none.
      const current = this._model.selectedAccountId;
      const selectedAccountId = currencyAccounts.some((account) => account.id === current)
        ? current
        : (currencyAccounts[0]?.id ?? null);
      // The unfiltered accounts are stored; the model filters by currency when asked.
      this._model = this._model.copyWith({ accounts, applications, selectedAccountId });
    } catch (error: unknown) {
      this._error = error;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  selectAccount(id: number): void {
    if (id === this._model.selectedAccountId) return;
    this._model = this._model.copyWith({ selectedAccountId: id });
    this.notifyListeners();
  }

  async saveAccount(save: () => Promise<void>): Promise<void> {
    if (this._isSavingAccount) return;
    this._isSavingAccount = true;
    this.notifyListeners();
    try {
      // A rejected save skips the reload and leaves the model as it was. A failing reload rejects
      // as well, although the save has then already gone through.
      await save();
      const accounts = await this.api.listAccounts();
      this._model = this._model.copyWith({ accounts });
    } finally {
      this._isSavingAccount = false;
      this.notifyListeners();
    }
  }

  async deleteAccount(account: WithdrawalAccount, remove: () => Promise<void>): Promise<void> {
    // Ids of 0 or less are ignored without an error; 0 is what decoding gives for an id it cannot
    // read.
    if (account.id <= 0 || this.deleting.has(account.id)) return;
    this.deleting.add(account.id);
    this.notifyListeners();
    try {
      await remove();
      const accounts = this._model.accounts.filter((item) => item.id !== account.id);
      const current = this._model.selectedAccountId;
      const keep = accounts.some((item) => item.id === current);
      // Null lets the model's selectedAccount fall back to the first remaining account of the
      // currency.
      this._model = this._model.copyWith({ accounts, selectedAccountId: keep ? current : null });
    } finally {
      this.deleting.delete(account.id);
      this.notifyListeners();
    }
  }

  /**
   * Sends one application. The request number is kept until it succeeds, so retrying the same
   * address and amount after a failure (a lost answer included) cannot pay out twice.
   */
  async apply(
    account: WithdrawalAccount,
    submit: (requestNo: string) => Promise<void>,
    amount: number,
  ): Promise<void> {
    // Must come before numberFor: an overlapping call with another amount would otherwise replace
    // the number of the payout still running.
    if (this._isApplying) return;
    // The key for 25.5 to TAAA is "TAAA|25.5". The password is not part of it, so correcting a
    // wrong one keeps the number.
    const requestNo = this.pending.numberFor(`${account.walletAddress ?? ''}|${String(amount)}`);
    this._isApplying = true;
    this.notifyListeners();
    try {
      await submit(requestNo);
      // Inside the try on purpose: if this reload fails the payout counts as unfinished and its
      // number survives for a retry.
      const applications = await this.api.listApplications(1, 20);
      this._model = this._model.copyWith({ applications });
    } catch (error: unknown) {
      // A catch that rethrows, rather than a finally, keeps pending.clear() out of reach after a
      // failure.
      this._isApplying = false;
      this.notifyListeners();
      throw error;
    }
    this.pending.clear();
    this._isApplying = false;
    this.notifyListeners();
  }

  async cancelApplication(
    cancel: () => Promise<void>,
    application: WithdrawalApplication,
  ): Promise<void> {
    // Two separate refusals, both silent: the order's status does not allow a cancel, or one for
    // the same order number is already running.
    if (!application.canCancel || this.cancelling.has(application.orderNo)) return;
    this.cancelling.add(application.orderNo);
    this.notifyListeners();
    try {
      await cancel();
      const applications = await this.api.listApplications(1, 20);
      this._model = this._model.copyWith({ applications });
    } finally {
      this.cancelling.delete(application.orderNo);
      this.notifyListeners();
    }
  }
}
