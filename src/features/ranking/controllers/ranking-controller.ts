import { ChangeNotifier } from '../../../shared/state/change-notifier';
import { RankingModel } from '../models/ranking-model';
import { RankingApi } from '../services/ranking-api';

/**
 * Holds the last ranking loaded. Failures are stored in `error`; a load requested while
 * another runs is dropped, so re-opening the tab never doubles a request.
 */
export class RankingController extends ChangeNotifier {
  private readonly api: RankingApi;
  private _model = RankingModel.empty;
  private _isLoading = false;
  private _error: unknown = null;

  constructor(api: RankingApi = new RankingApi()) {
    super();
    this.api = api;
  }

  get model(): RankingModel {
    return this._model;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): unknown {
    return this._error;
  }

  async loadTopPlayers({
    preservePlayers = false,
  }: { readonly preservePlayers?: boolean } = {}): Promise<void> {
    if (this._isLoading || this.isDisposed) return;
    this._isLoading = true;
    this._error = null;
    if (!preservePlayers) this._model = RankingModel.empty;
    this.notifyListeners();
    try {
      const players = await this.api.loadTopPlayers();
      if (this.isDisposed) return;
      this._model = this._model.copyWith({ players });
    } catch (error: unknown) {
      if (this.isDisposed) return;
      this._error = error;
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
