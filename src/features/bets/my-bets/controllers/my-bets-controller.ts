/*
 * Loads the log page by page and publishes each step to listeners. Loading the first page replaces
 * the model, while loading more merges the following page into it. Both remember the generation
 * they started in and compare it after waiting, so an answer from before a sign-in or sign-out is
 * ignored. Signing in only opens the way; a caller must still start the first load.
 */
import { ChangeNotifier } from '../../../../shared/state/change-notifier';
import { MyBetsModel, myBetsPageSize } from '../models/my-bets-model';
import { MyBetsApi } from '../services/my-bets-api';

/**
 * The signed-in player's betting log. Every change of the signed-in state starts a new
 * generation; an answer to a load of an older generation belongs to another player and is
 * dropped.
 */
export class MyBetsController extends ChangeNotifier {
  private readonly api: MyBetsApi;
  private _model = MyBetsModel.initial;
  private _isAuthenticated = false;
  private _isLoading = false;
  private _isLoadingMore = false;
  private _hasLoaded = false;
  private _error: unknown = null;
  private _generation = 0;

  constructor(api: MyBetsApi = new MyBetsApi()) {
    super();
    this.api = api;
  }

  get model(): MyBetsModel {
    return this._model;
  }
  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }
  get error(): unknown {
    return this._error;
  }
  get generation(): number {
    return this._generation;
  }

  setAuthenticated(value: boolean): void {
    if (value === this._isAuthenticated) return;
    this._isAuthenticated = value;
    // Raised on sign-in as well as sign-out, so a request from an earlier session stays outdated
    // after the next player signs in.
    this._generation += 1;
    if (!value) {
      this._model = MyBetsModel.initial;
      this._hasLoaded = false;
      // An outdated request returns without clearing its flag. If the flags were not cleared here,
      // the next player's load would be turned away as already running.
      this._isLoading = false;
      this._isLoadingMore = false;
      this._error = null;
    }
    this.notifyListeners();
  }

  async load({
    preserveRecords = false,
  }: { readonly preserveRecords?: boolean } = {}): Promise<void> {
    if (!this._isAuthenticated || this._isLoading || this.isDisposed) return;
    // Taken before the await, since the field may have moved on by the time the answer arrives.
    const generation = this._generation;
    this._isLoading = true;
    this._error = null;
    if (!preserveRecords) this._model = MyBetsModel.initial;
    this.notifyListeners();
    let page: MyBetsModel;
    try {
      page = await this.api.loadPage(1, myBetsPageSize);
    } catch (error: unknown) {
      // The newer session may have its own load running, so an outdated failure leaves the error
      // and the flag alone.
      if (this._generation !== generation || this.isDisposed) return;
      this._error = error;
      this._isLoading = false;
      this.notifyListeners();
      return;
    }
    if (this.isDisposed || this._generation !== generation) return;
    if (!this._isAuthenticated) {
      this._isLoading = false;
      this.notifyListeners();
      return;
    }
    this._model = page;
    this._hasLoaded = true;
    this._isLoading = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (!this._isAuthenticated || this._isLoading || this._isLoadingMore || this.isDisposed) {
      return;
    }
    // With 20 of 45 held the call goes on; with 45 of 45 it stops. The initial model has 0 of 0,
    // so nothing is requested before a first page has arrived.
    if (this._model.records.length >= this._model.total) return;
    const generation = this._generation;
    this._isLoadingMore = true;
    this._error = null;
    this.notifyListeners();
    try {
      // The page number advances only when a page is merged, so after a failure the next call asks
      // for the same page again.
      const next = await this.api.loadPage(this._model.page + 1, myBetsPageSize);
      if (this._isAuthenticated && this._generation === generation && !this.isDisposed) {
        const merged = this._model.mergedWith(next);
        // A page with no rows means the server has nothing more, whatever its total says;
        // otherwise every scroll near the end would ask for yet another empty page.
        this._model =
          next.records.length === 0 ? merged.copyWith({ total: merged.records.length }) : merged;
        this._hasLoaded = true;
      }
    } catch (error: unknown) {
      if (this._generation === generation) this._error = error;
    }
    // Reached after success and failure alike. For an older generation the flag was already
    // cleared by the sign-out and may now belong to a newer request.
    if (this._generation === generation && !this.isDisposed) {
      this._isLoadingMore = false;
      this.notifyListeners();
    }
  }
}
