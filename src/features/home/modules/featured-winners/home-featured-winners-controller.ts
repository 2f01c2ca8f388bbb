import { ChangeNotifier } from '../../../../shared/state/change-notifier';
import type { HomeFeaturedWinnerItem } from './home-featured-winner-item';

// The runner-up stands left, the winner in the middle, the third right.
const podiumRanks: readonly number[] = [2, 1, 3];

function _podiumPosition(rank: number): number {
  return podiumRanks.indexOf(rank);
}

export class HomeFeaturedWinnersController extends ChangeNotifier {
  private _items: readonly HomeFeaturedWinnerItem[] = Object.freeze([]);
  private _isLoading = false;

  get items(): readonly HomeFeaturedWinnerItem[] {
    return this._items;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The items in podium order: 2, 1, 3; a rank outside 1 to 3 comes before all of them. */
  get podiumItems(): readonly HomeFeaturedWinnerItem[] {
    return podiumOrder(this._items);
  }

  update(items: readonly HomeFeaturedWinnerItem[], isLoading: boolean): void {
    this._items = Object.freeze([...items]);
    this._isLoading = isLoading;
    this.notifyListeners();
  }
}

/** The winners in the order the podium shows them. */
export function podiumOrder(items: readonly HomeFeaturedWinnerItem[]): HomeFeaturedWinnerItem[] {
  // A stable sort, so unexpected ranks keep their order among themselves.
  return [...items].sort((a, b) => _podiumPosition(a.rank) - _podiumPosition(b.rank));
}
