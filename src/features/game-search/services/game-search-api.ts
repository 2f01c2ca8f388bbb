/*
 * Asks the search endpoint for one page of games and turns the payload into a frozen page object.
 * `search` builds the parameters and gives AppHttp a decoder that also knows the query, so gaps in
 * the reply can be filled from what was asked. Rows go through the games list's own record
 * decoder, which keeps a game the same in both places.
 */
import { FormatError } from '../../../shared/errors/format-error';
import { AppHttp } from '../../../shared/network/app-http';
import { integerOrZero, isJsonObject } from '../../../shared/json/json-coercion';
import type { GameCatalogItem } from '../../games/models/game-catalog-item';
import {
  absoluteOnly,
  type AssetUrlResolver,
  decodeGameRecord,
} from '../../games/services/games-api';
import {
  boundedKeyword,
  type GameSearchPage,
  type GameSearchQuery,
} from '../models/game-search-results';

function decodeSearchPage(
  payload: unknown,
  query: GameSearchQuery,
  resolveAssetUrl: AssetUrlResolver,
): GameSearchPage {
  if (!isJsonObject(payload)) throw new FormatError('Expected a game search payload.');
  const rawRows = payload['rows'];
  if (!Array.isArray(rawRows)) throw new FormatError('Expected a game list payload.');
  const rows: GameCatalogItem[] = [];
  for (const element of rawRows as readonly unknown[]) {
    // Elements that are not objects are skipped, but an error thrown for an object, such as one
    // without an id, fails the whole page.
    if (isJsonObject(element)) rows.push(decodeGameRecord(element, resolveAssetUrl));
  }
  // A negative total becomes 0. A page or size that reads as 0 falls back to the query, so a reply
  // without a page to a query for page 2 gives 2. The freeze does not reach into `rows`.
  return Object.freeze({
    rows,
    total: Math.max(integerOrZero(payload['total']), 0),
    page: integerOrZero(payload['page']) || query.page,
    size: integerOrZero(payload['size']) || query.size,
  });
}

export interface GameSearchApiOptions {
  readonly resolveAssetUrl?: AssetUrlResolver;
}

/** The catalogue search endpoint; holds no state. */
export class GameSearchApi {
  private readonly resolveAssetUrl: AssetUrlResolver;

  constructor(options: GameSearchApiOptions = {}) {
    this.resolveAssetUrl = options.resolveAssetUrl ?? absoluteOnly;
  }

  async search(query: GameSearchQuery): Promise<GameSearchPage> {
    // Only an undefined category is left out; a category of 0 would still be sent.
    const response = await AppHttp.get<GameSearchPage>('/games/search', {
      decoder: (raw) => decodeSearchPage(raw, query, this.resolveAssetUrl),
      queryParameters: {
        keyword: boundedKeyword(query.keyword),
        page: query.page,
        size: query.size,
        ...(query.categoryId === undefined ? {} : { cate_id: query.categoryId }),
      },
    });
    return (
      response.data ?? Object.freeze({ rows: [], total: 0, page: query.page, size: query.size })
    );
  }
}
