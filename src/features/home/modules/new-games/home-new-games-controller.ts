/*
 * Holds the new games and their loading flag; `update` replaces both before it notifies, so
 * listeners read a matching pair.
 */
import { ChangeNotifier } from '../../../../shared/state/change-notifier';
import type { HomeNewGameItem } from './home-new-game-item';

export class HomeNewGamesController extends ChangeNotifier {
  private _items: readonly HomeNewGameItem[] = Object.freeze([]);
  private _isLoading = false;

  get items(): readonly HomeNewGameItem[] {
    return this._items;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  update(items: readonly HomeNewGameItem[], isLoading: boolean): void {
    // Copied first, so that freezing does not lock the caller's array.
    this._items = Object.freeze([...items]);
    this._isLoading = isLoading;
    this.notifyListeners();
  }
}
