import { ChangeNotifier } from '../../../shared/state/change-notifier';
import type { GameCatalogItem } from '../models/game-catalog-item';
import { GameCategory, gameCategoryServerId } from '../models/game-category';
import { GameSort, gameSortQueryFlag } from '../models/game-sort';
import { GamesModel } from '../models/games-model';
import { type GameListQuery, GamesApi } from '../services/games-api';

type GamesFetch = () => Promise<readonly GameCatalogItem[]>;

function _queryFor(category: GameCategory, sort: GameSort): GameListQuery {
  const query: Record<string, number> = {};
  const categoryId = gameCategoryServerId(category);
  if (categoryId !== null) query['cate_id'] = categoryId;
  const sortFlag = gameSortQueryFlag(sort);
  if (sortFlag !== null) query[sortFlag] = 1;
  return query;
}

/**
 * Loads and holds one game list. Failures are stored in `error`, never thrown, so the
 * pages decide how to show them; a load requested while another runs is dropped.
 */
export class GamesController extends ChangeNotifier {
  private readonly api: GamesApi;
  private _model: GamesModel = GamesModel.initial;
  private _selectedCategory: GameCategory = GameCategory.all;
  private _selectedSort: GameSort = GameSort.all;
  private _isLoading = false;
  private _error: unknown = null;
  /**
   * Every game of the last answered list, by id, kept while a new selection empties the list:
   * an answer hands on the records it already had for games that did not change, so memoised
   * cards of those games skip their render.
   */
  private known: ReadonlyMap<string, GameCatalogItem> = new Map();
  private visibleCache: {
    readonly model: GamesModel;
    readonly category: GameCategory;
    readonly games: readonly GameCatalogItem[];
  } | null = null;

  constructor(api: GamesApi = new GamesApi()) {
    super();
    this.api = api;
  }

  get model(): GamesModel {
    return this._model;
  }

  get selectedCategory(): GameCategory {
    return this._selectedCategory;
  }

  get selectedSort(): GameSort {
    return this._selectedSort;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The failure of the last load, or null once a load starts or succeeds. */
  get error(): unknown {
    return this._error;
  }

  /**
   * Games of the selected category, plus games of unknown category, which are always shown.
   * Cached per model and category so a re-render hands the grid the same array.
   */
  get visibleGames(): readonly GameCatalogItem[] {
    const cache = this.visibleCache;
    if (cache && cache.model === this._model && cache.category === this._selectedCategory) {
      return cache.games;
    }
    const category = this._selectedCategory;
    const games = Object.freeze(
      category === GameCategory.all
        ? [...this._model.games]
        : this._model.games.filter(
            (game) => game.category === category || game.category === GameCategory.all,
          ),
    );
    this.visibleCache = { model: this._model, category, games };
    return games;
  }

  async loadCategoryFromApi(category: GameCategory): Promise<void> {
    if (this._isLoading) return;
    if (this._selectedCategory !== category || this._selectedSort !== GameSort.all) {
      this._selectedCategory = category;
      this._selectedSort = GameSort.all;
      this.notifyListeners();
    }
    await this._load(() => this.api.listGames(_queryFor(category, GameSort.all)));
  }

  /** Choosing the active sort again switches sorting off. */
  async loadSortFromApi(sort: GameSort): Promise<void> {
    if (this._isLoading) return;
    const nextSort = sort === this._selectedSort ? GameSort.all : sort;
    if (nextSort !== this._selectedSort) {
      this._selectedSort = nextSort;
      this.notifyListeners();
    }
    const category = this._selectedCategory;
    await this._load(() => this.api.listGames(_queryFor(category, nextSort)));
  }

  async reloadSelectedCategoryFromApi(): Promise<void> {
    const category = this._selectedCategory;
    const sort = this._selectedSort;
    await this._load(() => this.api.listGames(_queryFor(category, sort)), { preserveGames: true });
  }

  async loadNewGamesFromApi(): Promise<void> {
    if (this._isLoading) return;
    this._selectedCategory = GameCategory.all;
    this._selectedSort = GameSort.latest;
    await this._load(() => this.api.listGames(_queryFor(GameCategory.all, GameSort.latest)));
  }

  async loadRecommendedFromApi(): Promise<void> {
    await this._load(() => this.api.listRecommendedGames());
  }

  /** Lets "see more" land on the newest games before their list has arrived. */
  showNewestCatalog(): void {
    if (this._selectedCategory === GameCategory.all && this._selectedSort === GameSort.latest) {
      return;
    }
    this._selectedCategory = GameCategory.all;
    this._selectedSort = GameSort.latest;
    this.notifyListeners();
  }

  private _reuseKnown(answered: readonly GameCatalogItem[]): readonly GameCatalogItem[] {
    const known = this.known;
    const games = answered.map((game) => {
      const had = known.get(game.id);
      return had !== undefined && had.sameAs(game) ? had : game;
    });
    this.known = new Map(games.map((game) => [game.id, game]));
    return games;
  }

  private async _load(
    fetch: GamesFetch,
    { preserveGames = false }: { readonly preserveGames?: boolean } = {},
  ): Promise<void> {
    if (this._isLoading || this.isDisposed) return;
    this._isLoading = true;
    this._error = null;
    if (!preserveGames) this._model = GamesModel.initial;
    this.notifyListeners();
    try {
      const games = this._reuseKnown(await fetch());
      if (this.isDisposed) return;
      this._model = this._model.copyWith({ games });
    } catch (error: unknown) {
      if (this.isDisposed) return;
      this._error = error;
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
