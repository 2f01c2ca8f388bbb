import { ChangeNotifier } from '../../../shared/state/change-notifier';
import {
  firstPageModel,
  HISTORY_PAGE_SIZE,
  nextPageModel,
  PagedRecordsModel,
  type RecordsPage,
} from '../models/paged-records';

export type PageLoader<R> = (page: number, size: number) => Promise<RecordsPage<R>>;

/**
 * A list loaded twenty at a time. A refresh may start while more is loading (each replaces the
 * model when it ends); loading more waits for no refresh and simply refuses while one runs.
 */
export class PagedRecordsController<R> extends ChangeNotifier {
  private _model = new PagedRecordsModel<R>();
  private _isRefreshing = false;
  private _isLoadingMore = false;
  private _error: unknown = null;

  constructor(private readonly keyOf: (record: R) => string | number) {
    super();
  }

  get model(): PagedRecordsModel<R> {
    return this._model;
  }

  get isRefreshing(): boolean {
    return this._isRefreshing;
  }

  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }

  get error(): unknown {
    return this._error;
  }

  async refresh(loader: PageLoader<R>): Promise<void> {
    if (this._isRefreshing) return;
    this._isRefreshing = true;
    this._error = null;
    this.notifyListeners();
    try {
      this._model = firstPageModel(await loader(1, HISTORY_PAGE_SIZE));
    } catch (error: unknown) {
      this._error = error;
    }
    this._isRefreshing = false;
    this.notifyListeners();
  }

  async loadMore(loader: PageLoader<R>): Promise<void> {
    if (this._isRefreshing || this._isLoadingMore || !this._model.hasMore) return;
    this._isLoadingMore = true;
    this.notifyListeners();
    const next = this._model.page + 1;
    try {
      const loaded = await loader(next, HISTORY_PAGE_SIZE);
      this._model = nextPageModel(this._model, loaded, next, this.keyOf);
    } catch (error: unknown) {
      this._error = error;
    }
    this._isLoadingMore = false;
    this.notifyListeners();
  }
}
