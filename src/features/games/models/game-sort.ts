export enum GameSort {
  all = 'all',
  popular = 'popular',
  recommended = 'recommended',
  latest = 'latest',
}

const queryFlags: Readonly<Record<GameSort, string | null>> = {
  [GameSort.all]: null,
  [GameSort.popular]: 'is_hot',
  [GameSort.recommended]: 'is_recommen',
  [GameSort.latest]: 'is_new',
};

/** The list query parameter that turns a sort on; `all` adds nothing. */
export function gameSortQueryFlag(sort: GameSort): string | null {
  return queryFlags[sort];
}
