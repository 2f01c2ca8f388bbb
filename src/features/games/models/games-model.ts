/*
 * Immutable snapshot of the game list: a change builds a new instance, so the controller can tell
 * by identity whether its cached filter still holds.
 */
import type { GameCatalogItem } from './game-catalog-item';
import { type GameCategory, gameCategoryValues } from './game-category';

export interface GamesModelChanges {
  readonly games?: readonly GameCatalogItem[];
}

export class GamesModel {
  static readonly initial = new GamesModel([]);

  readonly categories: readonly GameCategory[] = gameCategoryValues;
  readonly games: readonly GameCatalogItem[];

  constructor(games: readonly GameCatalogItem[]) {
    // Copied first, so the freeze does not reach the caller's array.
    this.games = Object.freeze([...games]);
    Object.freeze(this);
  }

  copyWith(changes: GamesModelChanges): GamesModel {
    return new GamesModel(changes.games ?? this.games);
  }
}
