/*
 * Holds the lobby's selected tab as an index into the tab list and notifies listeners only when a
 * valid selection changes it.
 */
import { ChangeNotifier } from '../../shared/state/change-notifier';
import { lobbyTabAt, lobbyTabs, type LobbyTab } from '../models/lobby-tab';

export class LobbyController extends ChangeNotifier {
  private _index = 0;

  get index(): number {
    return this._index;
  }

  get tab(): LobbyTab {
    return lobbyTabAt(this._index);
  }

  selectTab(index: number): void {
    // Keeps the index within 0 to 4, so the tab getter finds an entry in the list.
    if (!Number.isInteger(index) || index < 0 || index >= lobbyTabs.length) return;
    if (index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}
