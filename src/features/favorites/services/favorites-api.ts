import { FormatError } from '../../../shared/errors/format-error';
import { AppHttp } from '../../../shared/network/app-http';
import { FavoriteGame } from '../models/favorite-game';
import type { PersonalGameFields } from '../models/personal-game';
import {
  firstPresent,
  integerOrNull,
  isJsonObject,
  type JsonObject,
  optionalTrimmedText,
} from '../../../shared/json/json-coercion';

/** Makes an asset path absolute; the active environment's rule is passed in. */
export type AssetUrlResolver = (path: string) => string | null;

export interface PersonalGameKeys {
  readonly nameEn: readonly string[];
  readonly nameZhTw: readonly string[];
  readonly logoEn: readonly string[];
  readonly logoZhTw: readonly string[];
}

/** Shared by both personal lists, which differ only in the keys they read and their texts. */
export function decodePersonalGameList<T>(
  payload: unknown,
  options: {
    readonly keys: PersonalGameKeys;
    readonly resolveAssetUrl: AssetUrlResolver;
    readonly listMessage: string;
    readonly missingIdMessage: string;
    readonly create: (fields: Omit<PersonalGameFields, 'name'>) => T;
  },
): readonly T[] {
  if (!Array.isArray(payload)) throw new FormatError(options.listMessage);
  const { keys, resolveAssetUrl } = options;
  // A present but blank value is the answer: it does not fall through to the next key.
  const firstText = (json: JsonObject, names: readonly string[]) =>
    optionalTrimmedText(firstPresent(json, names));
  const asset = (json: JsonObject, names: readonly string[]) => {
    const path = firstText(json, names);
    return path === null ? null : resolveAssetUrl(path);
  };
  const games: T[] = [];
  for (const element of payload as readonly unknown[]) {
    if (!isJsonObject(element)) continue;
    const id = firstText(element, ['id', 'game_id']);
    if (id === null) throw new FormatError(options.missingIdMessage);
    games.push(
      options.create({
        id,
        playerCount: integerOrNull(element['player_num']),
        nameEn: firstText(element, keys.nameEn),
        nameZhTw: firstText(element, keys.nameZhTw),
        logoEnUrl: asset(element, keys.logoEn),
        logoZhTwUrl: asset(element, keys.logoZhTw),
      }),
    );
  }
  return games;
}

const favoriteKeys: PersonalGameKeys = {
  nameEn: ['name_en'],
  nameZhTw: ['name_zh_tw'],
  logoEn: ['logo_en', 'logo'],
  logoZhTw: ['logo_zh_tw', 'logo'],
};

/** Without an environment only absolute links can be shown. */
export const absoluteAssetUrlsOnly: AssetUrlResolver = (path) =>
  /^https?:\/\//i.test(path) ? path : null;

/** The favourites endpoints; holds no state. */
export class FavoritesApi {
  private readonly resolveAssetUrl: AssetUrlResolver;

  constructor(options: { readonly resolveAssetUrl?: AssetUrlResolver } = {}) {
    this.resolveAssetUrl = options.resolveAssetUrl ?? absoluteAssetUrlsOnly;
  }

  async listFavoriteGames(): Promise<readonly FavoriteGame[]> {
    const response = await AppHttp.get('/user/collect-game-list', {
      decoder: (payload) =>
        decodePersonalGameList(payload, {
          keys: favoriteKeys,
          resolveAssetUrl: this.resolveAssetUrl,
          listMessage: 'Expected a favourite-game list payload.',
          missingIdMessage: 'A favourite game is missing its id.',
          create: (fields) => new FavoriteGame(fields),
        }),
    });
    return response.data ?? [];
  }

  /** The server flips the flag: the same call adds and removes a favourite. */
  async toggleGameFavorite(gameId: string): Promise<void> {
    await AppHttp.get('/user/collect-game', {
      queryParameters: { game_id: gameId },
      decoder: () => null,
    });
  }
}
