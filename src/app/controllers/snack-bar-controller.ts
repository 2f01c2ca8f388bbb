import { ChangeNotifier } from '../../shared/state/change-notifier';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export const defaultSnackBarDurationMs = 4000;

/** One transient message at a time: showing a new one replaces the one on screen. */
export class SnackBarController extends ChangeNotifier {
  private _current: SnackBarMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get current(): SnackBarMessage | null {
    return this._current;
  }

  show(text: string, options: { durationMs?: number } = {}): void {
    if (this.isDisposed) return;
    this.clearTimer();
    const durationMs = options.durationMs ?? defaultSnackBarDurationMs;
    const message = { id: this.nextId++, text, durationMs };
    this._current = message;
    this.timer = setTimeout(() => this.hide(message.id), durationMs);
    this.notifyListeners();
  }

  /** Hides the given message (or whatever is shown) unless another replaced it. */
  hide(id?: number): void {
    if (!this._current || (id !== undefined && this._current.id !== id)) return;
    this.clearTimer();
    this._current = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.clearTimer();
    super.dispose();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
