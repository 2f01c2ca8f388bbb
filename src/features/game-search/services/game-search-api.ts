import { FormatError } from '../../../shared/errors/format-error';
import { AppHttp } from '../../../shared/network/app-http';
import {
  integerOrZero,
  isJsonObject,
  type JsonObject,
  optionalTrimmedText,
  textOrEmpty,
  trimmedText,
  trimmedTextOrNull,
} from '../../../shared/json/json-coercion';
import { GameCatalogItem } from '../../games/models/game-catalog-item';
import { gameCategoryFromServerId } from '../../games/models/game-category';
import {
  boundedKeyword,
  type GameSearchPage,
  type GameSearchQuery,
} from '../models/game-search-results';

/** Makes a catalogue asset path absolute; the active environment's rule is passed in. */
export type AssetUrlResolver = (path: string) => string | null;

const absoluteOnly: AssetUrlResolver = (path) => (/^https?:\/\//i.test(path) ? path : null);

const defaultMerchant = 'Zelvo';

// The rows are the games list's own records; read the same way, so a card found here is the card
// the grid shows.
function mapGame(json: JsonObject, resolveAssetUrl: AssetUrlResolver): GameCatalogItem {
  const asset = (value: unknown) => resolveAssetUrl(trimmedText(value));
  const rawId = json['id'];
  if (rawId === undefined || rawId === null) throw new FormatError('A game is missing its id.');
  const id = textOrEmpty(rawId);
  const nameEn = trimmedTextOrNull(json['name_en']);
  return new GameCatalogItem({
    id,
    name: nameEn !== null && nameEn !== '' ? nameEn : id,
    category: gameCategoryFromServerId(integerOrZero(json['cate_id'])),
    playerCount: integerOrZero(json['player_num']),
    merchant: optionalTrimmedText(json['merchant']) ?? defaultMerchant,
    nameEn,
    nameZhTw: trimmedTextOrNull(json['name_zh_tw']),
    logoEnUrl: asset(json['logo_en']),
    logoZhTwUrl: asset(json['logo_zh_tw']),
    recommendedPicEnUrl: asset(json['recommen_pic_en']),
    recommendedPicZhTwUrl: asset(json['recommen_pic_zh_tw']),
  });
}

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
    if (isJsonObject(element)) rows.push(mapGame(element, resolveAssetUrl));
  }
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
