export enum GameCategory {
  all = 'all',
  slots = 'slots',
  arcade = 'arcade',
  casual = 'casual',
  instant = 'instant',
}

/** Every category in the order the category bar shows them. */
export const gameCategoryValues: readonly GameCategory[] = Object.freeze([
  GameCategory.all,
  GameCategory.slots,
  GameCategory.arcade,
  GameCategory.casual,
  GameCategory.instant,
]);

const serverIds: ReadonlyMap<GameCategory, number> = new Map([
  [GameCategory.slots, 1],
  [GameCategory.arcade, 2],
  [GameCategory.casual, 3],
  [GameCategory.instant, 4],
]);

/** The back end's "cate_id" for a category; `all` has none and is simply not sent. */
export function gameCategoryServerId(category: GameCategory): number | null {
  return serverIds.get(category) ?? null;
}

/** Unknown numbers fall back to `all`, so a game of a new category is still listed. */
export function gameCategoryFromServerId(id: number): GameCategory {
  for (const [category, serverId] of serverIds) {
    if (serverId === id) return category;
  }
  return GameCategory.all;
}
