/*
 * Gives tests a search they can hold open: each call is recorded with its query, and its promise
 * settles when the test calls `answer` or `fail` on that record. `searchRows` builds games to
 * answer with.
 */
import { gameFixture } from '../../games/testing/controlled-games-api';
import type { GameCatalogItem } from '../../games/models/game-catalog-item';
import type { GameSearchPage, GameSearchQuery } from '../models/game-search-results';

export interface PendingSearch {
  readonly query: GameSearchQuery;
  answer(rows: readonly GameCatalogItem[], total?: number): void;
  fail(error: unknown): void;
}

/** A search whose every call waits until the test answers it, in any order. */
export class ControlledGameSearch {
  readonly calls: PendingSearch[] = [];

  readonly search = (query: GameSearchQuery): Promise<GameSearchPage> =>
    new Promise<GameSearchPage>((resolve, reject) => {
      // A promise runs this function at once, so the call is listed as soon as `search` returns,
      // before anything is awaited.
      this.calls.push({
        query,
        // Without a total the answer counts as the whole list; 20 rows with a total of 30 leave
        // more to ask for.
        answer: (rows, total = rows.length) =>
          resolve({ rows, total, page: query.page, size: query.size }),
        fail: reject,
      });
    });

  get last(): PendingSearch {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('No search was made.');
    return call;
  }

  get keywords(): readonly string[] {
    return this.calls.map((call) => call.query.keyword);
  }
}

/** `count` games named after `prefix`, ids from `start`. */
export function searchRows(prefix: string, count: number, start = 1): readonly GameCatalogItem[] {
  // `searchRows('fish', 2)` gives fish-1 and fish-2; a `start` of 3 would continue from there
  // without repeating an id.
  return Array.from({ length: count }, (_, index) =>
    gameFixture(`${prefix}-${start + index}`, { nameEn: `${prefix} ${start + index}` }),
  );
}
