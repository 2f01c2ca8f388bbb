import { ChangeNotifier } from '../../../shared/state/change-notifier';
import type { FavoriteGame } from '../models/favorite-game';

export type FavoritesFetch = () => Promise<readonly FavoriteGame[]>;
export type FavoriteToggleRequest = () => Promise<unknown>;

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/**
 * The favourite game ids behind every heart, and the favourites list. An answer that arrives
 * after the list was cleared or replaced (a sign-out, another player) belongs to nobody and is
 * dropped.
 */
export class FavoritesController extends ChangeNotifier {
  private favoriteIds: ReadonlySet<string> = new Set();
  private updatingIds: ReadonlySet<string> = new Set();
  private _games: readonly FavoriteGame[] = Object.freeze([]);
  private _isLoading = false;
  private generation = 0;

  isFavorite(gameId: string): boolean {
    return this.favoriteIds.has(gameId);
  }

  isUpdating(gameId: string): boolean {
    return this.updatingIds.has(gameId);
  }

  /** The number of favourite ids, which can differ from the listed games while a load runs. */
  get count(): number {
    return this.favoriteIds.size;
  }

  get games(): readonly FavoriteGame[] {
    return this._games;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  async load(fetch: FavoritesFetch, preserveGames = false): Promise<void> {
    if (this._isLoading) return;
    const generation = this.generation;
    this._isLoading = true;
    if (!preserveGames) this._games = Object.freeze([]);
    this.notifyListeners();
    try {
      const games = await fetch();
      if (generation !== this.generation) return;
      this._games = Object.freeze([...games]);
      this.favoriteIds = new Set(games.map((game) => game.id));
    } catch {
      // A failed list load keeps what was there; the hearts stay as they are.
      if (generation !== this.generation) return;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Flips one game's flag; a failure is passed on after the heart is back as it was. */
  async toggle(request: FavoriteToggleRequest, gameId: string): Promise<void> {
    if (gameId === '' || this.updatingIds.has(gameId)) return;
    const generation = this.generation;
    const wasFavorite = this.favoriteIds.has(gameId);
    this.updatingIds = new Set([...this.updatingIds, gameId]);
    this.notifyListeners();
    let failure: unknown = null;
    let failed = false;
    try {
      await request();
    } catch (error) {
      failed = true;
      failure = error;
    }
    if (generation !== this.generation) return;
    const updating = new Set(this.updatingIds);
    updating.delete(gameId);
    this.updatingIds = updating;
    if (!failed) {
      const ids = new Set(this.favoriteIds);
      if (wasFavorite) {
        ids.delete(gameId);
        this._games = Object.freeze(this._games.filter((game) => game.id !== gameId));
      } else {
        ids.add(gameId);
      }
      this.favoriteIds = ids;
    }
    this.notifyListeners();
    if (failed) throw failure ?? new Error('The favourite could not be changed.');
  }

  /** Takes the favourite ids of the signed-in account record. */
  replaceAll(ids: Iterable<string>): void {
    const next = new Set<string>();
    for (const id of ids) {
      const trimmed = id.trim();
      if (trimmed !== '') next.add(trimmed);
    }
    if (sameSet(next, this.favoriteIds) && this._games.length === 0) return;
    this.startOver();
    this.favoriteIds = next;
    this.notifyListeners();
  }

  clear(): void {
    const isEmpty =
      this.favoriteIds.size === 0 && this.updatingIds.size === 0 && this._games.length === 0;
    const wasLoading = this._isLoading;
    this.startOver();
    this.favoriteIds = new Set();
    if (!isEmpty || wasLoading) this.notifyListeners();
  }

  /** Forgets the running work of the previous owner of the list. */
  private startOver(): void {
    this.generation += 1;
    this._isLoading = false;
    this.updatingIds = new Set();
    this._games = Object.freeze([]);
  }
}
