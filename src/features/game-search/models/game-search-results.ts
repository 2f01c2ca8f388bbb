import type { GameCatalogItem } from '../../games/models/game-catalog-item';

/** One page of search answers, rows in the service's ranking. */
export interface GameSearchPage {
  readonly rows: readonly GameCatalogItem[];
  readonly total: number;
  readonly page: number;
  readonly size: number;
}

export interface GameSearchQuery {
  readonly keyword: string;
  /** From 1. */
  readonly page: number;
  readonly size: number;
  /** The service's category id; every category when absent. */
  readonly categoryId?: number;
}

/** The service refuses a longer keyword; counted in code points, as it counts them. */
export const maxKeywordLength = 40;

/** What a query sends: trimmed, then cut to the length the service accepts. */
export function boundedKeyword(text: string): string {
  const codePoints = Array.from(text.trim());
  return codePoints.length <= maxKeywordLength
    ? codePoints.join('')
    : codePoints.slice(0, maxKeywordLength).join('').trimEnd();
}
