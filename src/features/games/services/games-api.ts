import { FormatError } from '../../../shared/errors/format-error';
import { AppLanguage } from '../../../shared/localization/app-language';
import { AppHttp } from '../../../shared/network/app-http';
import { GameCatalogItem } from '../models/game-catalog-item';
import { gameCategoryFromServerId } from '../models/game-category';
import { GameLaunchData } from '../models/game-launch-data';
import {
  integerOrZero,
  isJsonObject,
  type JsonObject,
  optionalTrimmedText,
  textOrEmpty,
  trimmedText,
  trimmedTextOrNull,
} from '../../../shared/json/json-coercion';

export type GameListQuery = Readonly<Record<string, number>>;

export type GameLaunchLanguageCode = 'en' | 'zh_tw';

export function gameLaunchLanguageCode(language: AppLanguage): GameLaunchLanguageCode {
  return language === AppLanguage.english ? 'en' : 'zh_tw';
}

const defaultMerchant = 'Zelvo';

/** Makes a catalogue asset path absolute; the active environment's rule is passed in. */
export type AssetUrlResolver = (path: string) => string | null;

/** Without an environment only absolute links can be shown; other game lists fall back to it too. */
export const absoluteOnly: AssetUrlResolver = (path) => (/^https?:\/\//i.test(path) ? path : null);

function _mapGame(json: JsonObject, resolveAssetUrl: AssetUrlResolver): GameCatalogItem {
  const asset = (value: unknown) => resolveAssetUrl(trimmedText(value));
  const rawId = json['id'];
  // One record without identity fails the list: a card that cannot be launched is worse than
  // an error the player can retry.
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

/** One record of a game list, read as the list reads it; other lists of game records share it. */
export const decodeGameRecord: (
  json: JsonObject,
  resolveAssetUrl: AssetUrlResolver,
) => GameCatalogItem = _mapGame;

function _decodeGameDetail(payload: unknown): JsonObject {
  if (!isJsonObject(payload)) throw new FormatError('Expected a game detail payload.');
  return payload;
}

function _decodeGames(raw: unknown, resolveAssetUrl: AssetUrlResolver): readonly GameCatalogItem[] {
  if (!Array.isArray(raw)) throw new FormatError('Expected a game list payload.');
  const games: GameCatalogItem[] = [];
  for (const element of raw as readonly unknown[]) {
    if (isJsonObject(element)) games.push(_mapGame(element, resolveAssetUrl));
  }
  return games;
}

export interface GamesApiOptions {
  readonly resolveAssetUrl?: AssetUrlResolver;
}

/** The game list endpoints; holds no state, so one instance can serve every controller. */
export class GamesApi {
  private readonly resolveAssetUrl: AssetUrlResolver;

  constructor(options: GamesApiOptions = {}) {
    this.resolveAssetUrl = options.resolveAssetUrl ?? absoluteOnly;
  }

  async listGames(queryParameters: GameListQuery = {}): Promise<readonly GameCatalogItem[]> {
    const response = await AppHttp.get<readonly GameCatalogItem[]>('/games', {
      decoder: (raw) => _decodeGames(raw, this.resolveAssetUrl),
      queryParameters: Object.keys(queryParameters).length > 0 ? queryParameters : undefined,
    });
    return response.data ?? [];
  }

  /** The carousel can only show games that come with banner artwork. */
  async listRecommendedGames(): Promise<readonly GameCatalogItem[]> {
    const games = await this.listGames({ is_recommen: 1 });
    return games.filter((game) => game.hasRecommendedArtwork);
  }

  /**
   * The link is decoded after the call, so an unusable link reaches the caller as the
   * `FormatError` it is rather than as an invalid response.
   */
  async loadLaunchData(gameId: string, lang: GameLaunchLanguageCode): Promise<GameLaunchData> {
    // One path segment whatever the id holds: an id can never reach another endpoint. "." and
    // ".." stay dot segments however they are escaped (browsers and Android's HTTP stack read
    // "%2E" as "."), so no request could carry them here: they would post to another path.
    if (gameId === '.' || gameId === '..') throw new FormatError(`Invalid game id: ${gameId}`);
    const response = await AppHttp.post(`/game/${encodeURIComponent(gameId)}`, {
      data: { lang },
      decoder: _decodeGameDetail,
    });
    return GameLaunchData.fromJson(response.data);
  }
}
