import { ChangeNotifier } from '../../../shared/state/change-notifier';
import {
  boundedKeyword,
  type GameSearchPage,
  type GameSearchQuery,
} from '../models/game-search-results';
import {
  type GameSearchModel,
  hasMoreResults,
  initialGameSearchModel,
} from '../models/game-search-model';
import { rememberSearch } from '../models/recent-searches';
import type { RecentSearchStore } from '../services/recent-search-store';

export const gameSearchPageSize = 20;

export interface GameSearchControllerOptions {
  readonly search: (query: GameSearchQuery) => Promise<GameSearchPage>;
  readonly store: RecentSearchStore;
}

/**
 * Runs the searches of one search page. Each new keyword starts a new generation; an answer
 * that arrives for an older one is dropped, so a slow answer for what was typed before never
 * replaces the answer for what is typed now.
 */
export class GameSearchController extends ChangeNotifier {
  private _model: GameSearchModel = initialGameSearchModel;
  private generation = 0;
  private readonly options: GameSearchControllerOptions;

  constructor(options: GameSearchControllerOptions) {
    super();
    this.options = options;
  }

  get model(): GameSearchModel {
    return this._model;
  }

  get hasMore(): boolean {
    return hasMoreResults(this._model);
  }

  /** Searches `text` from its first page; a blank text clears the answers. */
  search(text: string): Promise<void> {
    const keyword = boundedKeyword(text);
    const current = this._model;
    if (keyword === current.keyword && current.error === null) return Promise.resolve();
    this.generation += 1;
    if (keyword === '') {
      this.update({ ...initialGameSearchModel, recent: current.recent });
      return Promise.resolve();
    }
    return this.loadFirstPage(keyword);
  }

  /** The failed request again: the first page, or the next one when rows are already shown. */
  retry(): Promise<void> {
    const { keyword, error, moreError } = this._model;
    if (keyword === '') return Promise.resolve();
    if (error !== null) {
      this.generation += 1;
      return this.loadFirstPage(keyword);
    }
    if (moreError !== null) return this.loadMore();
    return Promise.resolve();
  }

  /** The next page, while the service has more and no page is on its way. */
  async loadMore(): Promise<void> {
    const current = this._model;
    if (current.isLoading || current.isLoadingMore || !this.hasMore) return;
    const generation = this.generation;
    this.update({ ...current, isLoadingMore: true, moreError: null });
    try {
      const answer = await this.options.search({
        keyword: current.keyword,
        page: current.page + 1,
        size: gameSearchPageSize,
      });
      if (generation !== this.generation) return;
      const known = new Set(this._model.rows.map((game) => game.id));
      this.update({
        ...this._model,
        // A game that moved up between two pages is already on screen: keep its first place.
        rows: [...this._model.rows, ...answer.rows.filter((game) => !known.has(game.id))],
        total: answer.total,
        page: current.page + 1,
        exhausted: answer.rows.length === 0,
        isLoadingMore: false,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.update({ ...this._model, isLoadingMore: false, moreError: error ?? new Error() });
    }
  }

  /** Reads the device's list; an unreadable one leaves the list empty. */
  async loadRecent(): Promise<void> {
    let stored: readonly string[];
    try {
      stored = await this.options.store.read();
    } catch {
      return;
    }
    // Keywords kept while the list was being read are newer than anything stored.
    const recent = [...this._model.recent].reverse().reduce(rememberSearch, stored);
    this.update({ ...this._model, recent });
  }

  /** Keeps `text` at the front of the recent searches (a submitted or opened keyword). */
  remember(text: string): void {
    const recent = rememberSearch(this._model.recent, boundedKeyword(text));
    if (recent === this._model.recent) return;
    this.update({ ...this._model, recent });
    this.persist(recent);
  }

  clearRecent(): void {
    if (this._model.recent.length === 0) return;
    this.update({ ...this._model, recent: [] });
    this.persist([]);
  }

  override dispose(): void {
    // Whatever is still on its way belongs to a page that is gone.
    this.generation += 1;
    super.dispose();
  }

  private async loadFirstPage(keyword: string): Promise<void> {
    const generation = this.generation;
    this.update({
      ...initialGameSearchModel,
      keyword,
      isLoading: true,
      recent: this._model.recent,
    });
    try {
      const answer = await this.options.search({ keyword, page: 1, size: gameSearchPageSize });
      if (generation !== this.generation) return;
      this.update({
        ...this._model,
        rows: answer.rows,
        total: answer.total,
        page: 1,
        exhausted: answer.rows.length === 0,
        isLoading: false,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.update({ ...this._model, isLoading: false, error: error ?? new Error() });
    }
  }

  private persist(recent: readonly string[]): void {
    // The list is a convenience: a device that cannot keep it still searches.
    this.options.store.save(recent).catch(() => undefined);
  }

  private update(model: GameSearchModel): void {
    this._model = Object.freeze(model);
    this.notifyListeners();
  }
}
