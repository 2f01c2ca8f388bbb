import type { GameCatalogItem } from '../../games/models/game-catalog-item';

/** What the search page shows, replaced as a whole on every change. */
export interface GameSearchModel {
  /** The keyword the rows answer, trimmed; empty before the first search. */
  readonly keyword: string;
  readonly rows: readonly GameCatalogItem[];
  readonly total: number;
  /** The last page fetched, 0 before the first answer. */
  readonly page: number;
  /** The last page came back without rows: the service has nothing more, whatever its total. */
  readonly exhausted: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The first page's failure; the page shows it with a retry. */
  readonly error: unknown;
  /** A later page's failure; the rows already found stay. */
  readonly moreError: unknown;
  /** Newest first. */
  readonly recent: readonly string[];
}

export const initialGameSearchModel: GameSearchModel = Object.freeze({
  keyword: '',
  rows: [],
  total: 0,
  page: 0,
  exhausted: false,
  isLoading: false,
  isLoadingMore: false,
  error: null,
  moreError: null,
  recent: [],
});

export function hasMoreResults(model: GameSearchModel): boolean {
  return model.page > 0 && !model.exhausted && model.rows.length < model.total;
}
