import { ChangeNotifier } from '../../../shared/state/change-notifier';
import type { RecentGame } from '../models/recent-game';

export type RecentGamesFetch = () => Promise<readonly RecentGame[]>;

/**
 * The recently played games. Failures are stored, never thrown; an answer that arrives after
 * `clear()` (a sign-out) belongs to nobody and is dropped.
 */
export class RecentGamesController extends ChangeNotifier {
  private _games: readonly RecentGame[] = Object.freeze([]);
  private _isLoading = false;
  private _error: unknown = null;
  private generation = 0;

  get games(): readonly RecentGame[] {
    return this._games;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): unknown {
    return this._error;
  }

  async load(fetch: RecentGamesFetch, preserveGames = false): Promise<void> {
    if (this._isLoading) return;
    const generation = this.generation;
    this._isLoading = true;
    this._error = null;
    if (!preserveGames) this._games = Object.freeze([]);
    this.notifyListeners();
    try {
      const games = await fetch();
      if (generation !== this.generation) return;
      this._games = Object.freeze([...games]);
    } catch (error) {
      if (generation !== this.generation) return;
      this._error = error ?? new Error('The recent games could not be loaded.');
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  clear(): void {
    const changed = this._games.length > 0 || this._error !== null || this._isLoading;
    this.generation += 1;
    this._isLoading = false;
    this._games = Object.freeze([]);
    this._error = null;
    if (changed) this.notifyListeners();
  }
}
