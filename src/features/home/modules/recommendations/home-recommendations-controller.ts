import { ChangeNotifier } from '../../../../shared/state/change-notifier';
import type { HomeRecommendationItem } from './home-recommendation-item';

/** The carousel's pages and which one is current. */
export class HomeRecommendationsController extends ChangeNotifier {
  private _items: readonly HomeRecommendationItem[] = Object.freeze([]);
  private _isLoading = false;
  private _currentIndex = 0;

  get items(): readonly HomeRecommendationItem[] {
    return this._items;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get currentIndex(): number {
    return this._currentIndex;
  }

  /** A reload that no longer reaches the current page starts again from the first one. */
  update(items: readonly HomeRecommendationItem[], isLoading: boolean): void {
    this._items = Object.freeze([...items]);
    this._isLoading = isLoading;
    if (this._currentIndex >= this._items.length) this._currentIndex = 0;
    this.notifyListeners();
  }

  /** Anything but a whole page number in range (a fraction, NaN, past either end) is ignored. */
  selectPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._items.length) return;
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this.notifyListeners();
  }
}
