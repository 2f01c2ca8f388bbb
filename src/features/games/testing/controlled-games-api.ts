import { GameCatalogItem, type GameCatalogItemFields } from '../models/game-catalog-item';
import { GameCategory } from '../models/game-category';
import { type GameListQuery, GamesApi } from '../services/games-api';

type Games = readonly GameCatalogItem[];

export interface PendingGamesCall {
  readonly kind: 'list' | 'recommended';
  readonly query: GameListQuery | null;
  resolve(games: Games): void;
  reject(error: unknown): void;
}

/** A games API whose every call waits until the test settles it, so running loads can be seen. */
export class ControlledGamesApi extends GamesApi {
  readonly calls: PendingGamesCall[] = [];

  override listGames(query: GameListQuery = {}): Promise<Games> {
    return this.record('list', query);
  }

  override listRecommendedGames(): Promise<Games> {
    return this.record('recommended', null);
  }

  get last(): PendingGamesCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('No request was made.');
    return call;
  }

  private record(kind: PendingGamesCall['kind'], query: GameListQuery | null): Promise<Games> {
    return new Promise<Games>((resolve, reject) => {
      this.calls.push({ kind, query, resolve, reject });
    });
  }
}

/** A catalogue record with plain defaults; tests override only what they look at. */
export function gameFixture(
  id: string,
  fields: Partial<Omit<GameCatalogItemFields, 'id'>> = {},
): GameCatalogItem {
  return new GameCatalogItem({
    id,
    name: id,
    category: GameCategory.all,
    playerCount: 0,
    merchant: 'Zelvo',
    nameEn: null,
    nameZhTw: null,
    logoEnUrl: null,
    logoZhTwUrl: null,
    recommendedPicEnUrl: null,
    recommendedPicZhTwUrl: null,
    ...fields,
  });
}
