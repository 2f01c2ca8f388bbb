/*
 * Keeps the page's scope and the latest feed snapshot, and notifies listeners when they change. A
 * load first publishes a loading state, waits for the API, then publishes either the new records
 * or the stored error. The scope plays no part in what is requested, and an answer that arrives
 * after disposal changes nothing.
 */
import { ChangeNotifier } from '../../../shared/state/change-notifier';
import { BetsModel } from '../models/bets-model';
import { BetsApi } from '../services/bets-api';

/** Which list the bets page shows. */
export enum BetScope {
  mine = 'mine',
  all = 'all',
}

/** Holds the public feed and the page's scope; failures are stored, never thrown. */
export class BetsController extends ChangeNotifier {
  private readonly api: BetsApi;
  private _model = BetsModel.empty;
  private _scope = BetScope.all;
  private _isLoading = false;
  private _error: unknown = null;

  constructor(api: BetsApi = new BetsApi()) {
    super();
    this.api = api;
  }

  get model(): BetsModel {
    return this._model;
  }

  get scope(): BetScope {
    return this._scope;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): unknown {
    return this._error;
  }

  selectScope(scope: BetScope): void {
    if (scope === this._scope) return;
    this._scope = scope;
    this.notifyListeners();
  }

  async loadFromApi({
    preserveRecords = false,
  }: { readonly preserveRecords?: boolean } = {}): Promise<void> {
    // The flag is set before the first await, so even a call made right after another is turned
    // away. Its promise resolves at once, not when the running load ends.
    if (this._isLoading || this.isDisposed) return;
    this._isLoading = true;
    this._error = null;
    if (!preserveRecords) this._model = BetsModel.empty;
    this.notifyListeners();
    try {
      const records = await this.api.loadDynamicRecords();
      if (this.isDisposed) return;
      this._model = this._model.copyWith({ records });
    } catch (error: unknown) {
      if (this.isDisposed) return;
      this._error = error;
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
