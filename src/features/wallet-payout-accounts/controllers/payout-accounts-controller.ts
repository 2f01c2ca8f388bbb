import { ChangeNotifier } from '../../../shared/state/change-notifier';
import {
  defaultAccountId,
  PAYOUT_CHANNEL,
  type PayoutAccount,
  PayoutAccountsModel,
} from '../models/payout-account-model';

/** The payout accounts of one currency, owned by the account list and disposed with it. */
export class PayoutAccountsController extends ChangeNotifier {
  private _model: PayoutAccountsModel;
  private _isLoading = false;
  private _isSaving = false;
  private readonly deleting = new Set<number>();
  private _error: unknown = null;

  constructor(currency: string, channel: string = PAYOUT_CHANNEL) {
    super();
    this._model = new PayoutAccountsModel(currency, channel);
  }

  get model(): PayoutAccountsModel {
    return this._model;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isSaving(): boolean {
    return this._isSaving;
  }

  get error(): unknown {
    return this._error;
  }

  isDeleting(id: number): boolean {
    return this.deleting.has(id);
  }

  private replace(accounts: readonly PayoutAccount[], keepId: number | null): void {
    const id = accounts.some((account) => account.id === keepId)
      ? keepId
      : defaultAccountId(accounts);
    this._model =
      id === null
        ? this._model.copyWith({ accounts, clearSelection: true })
        : this._model.copyWith({ accounts, selectedAccountId: id });
  }

  async loadAccounts(load: () => Promise<readonly PayoutAccount[]>): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      this.replace(await load(), this._model.selectedAccountId);
    } catch (error: unknown) {
      this._error = error;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  select(id: number): void {
    if (id === this._model.selectedAccountId) return;
    if (!this._model.accounts.some((account) => account.id === id)) return;
    this._model = this._model.copyWith({ selectedAccountId: id });
    this.notifyListeners();
  }

  /** The saved account, selected; none when a save was already running. */
  async save(
    save: () => Promise<PayoutAccount>,
    reload: () => Promise<readonly PayoutAccount[]>,
  ): Promise<PayoutAccount | null> {
    if (this._isSaving) return null;
    this._isSaving = true;
    this.notifyListeners();
    try {
      const saved = await save();
      const accounts = await reload();
      this._model = this._model.copyWith({ accounts, selectedAccountId: saved.id });
      return saved;
    } finally {
      this._isSaving = false;
      this.notifyListeners();
    }
  }

  async delete(remove: () => Promise<void>, id: number): Promise<void> {
    if (id <= 0 || this.deleting.has(id)) return;
    this.deleting.add(id);
    this.notifyListeners();
    try {
      await remove();
      const accounts = this._model.accounts.filter((account) => account.id !== id);
      this.replace(accounts, null);
    } finally {
      this.deleting.delete(id);
      this.notifyListeners();
    }
  }
}
