/*
 * Turns web view events into a status, a progress and a message, and tells listeners about them.
 * Each state change goes through update, which sets all three fields before it notifies, so a
 * listener does not read a half-changed state; a branch keeps a field by passing its current
 * value. A game message takes another path: it is mapped to an action for the caller and leaves
 * the state alone.
 */
import {
  type GameWebViewEvent,
  GameWebViewEventType,
} from '../../../shared/game-webview/game-web-view-event';
import { textOrEmpty } from '../../../shared/json/json-coercion';
import { ChangeNotifier } from '../../../shared/state/change-notifier';
import { GameContainerStrings } from '../game-container-strings';
import { blockedNavigationLabel } from '../models/blocked-navigation-label';
import type { GameContainerAction } from '../models/game-container-action';
import { GameContainerStatus } from '../models/game-container-status';
import { gameMessageAction } from '../models/game-message-action';

/**
 * Limits to 0 to 1: 3 becomes 1 and -2 becomes 0. NaN would come out as NaN, so callers must sort
 * it out first.
 */
function clampProgress(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The state of the game page in the web view, made from the web view's events. */
export class GameContainerController extends ChangeNotifier {
  private _status = GameContainerStatus.loading;
  private _progress = 0;
  private _message: string | null = null;

  get status(): GameContainerStatus {
    return this._status;
  }

  /** 0 to 1; kept for listeners, not shown. */
  get progress(): number {
    return this._progress;
  }

  /** Shown under the error title. */
  get message(): string | null {
    return this._message;
  }

  /** Only a game message can ask for an action. */
  handleWebViewEvent(event: GameWebViewEvent): GameContainerAction | null {
    const { data } = event;
    switch (event.type) {
      case GameWebViewEventType.pageStarted:
        this.update(GameContainerStatus.loading, 0, null);
        return null;
      case GameWebViewEventType.pageFinished:
        // The old message stays, so a page that finishes after an error is ready but still holds
        // that error's text.
        this.update(GameContainerStatus.ready, 1, this._message);
        return null;
      case GameWebViewEventType.progress: {
        const { value } = data;
        // A missing, non-number or NaN value keeps the last progress; Infinity passes the check
        // and is clamped to 1.
        const progress =
          typeof value === 'number' && !Number.isNaN(value) ? clampProgress(value) : this._progress;
        this.update(this._status, progress, this._message);
        return null;
      }
      case GameWebViewEventType.error: {
        const { message } = data;
        // Only a missing or null message gets the fallback; an empty text counts as a message.
        const text =
          message === undefined || message === null
            ? GameContainerStrings.loadFailedMessage
            : textOrEmpty(message);
        this.update(GameContainerStatus.failed, this._progress, text);
        return null;
      }
      // Only the exact value false marks a sub-frame. A missing flag or the text 'false' counts as
      // the main frame and fails the page.
      case GameWebViewEventType.blockedNavigation:
        // A refused sub-frame (an ad, a tracker) leaves the game itself untouched.
        if (data.isMainFrame === false) return null;
        this.update(
          GameContainerStatus.failed,
          this._progress,
          GameContainerStrings.blockedNavigation(blockedNavigationLabel(data.url)),
        );
        return null;
      case GameWebViewEventType.gameMessage:
        return gameMessageAction(data.payload);
    }
  }

  /**
   * Resets the state only; it starts no load itself.
   */
  reload(): void {
    this.update(GameContainerStatus.loading, 0, null);
  }

  fail(error: unknown): void {
    this.update(GameContainerStatus.failed, this._progress, textOrEmpty(error));
  }

  /**
   * Does not compare with the old values, so listeners are told even when nothing changed.
   */
  private update(status: GameContainerStatus, progress: number, message: string | null): void {
    this._status = status;
    this._progress = progress;
    this._message = message;
    this.notifyListeners();
  }
}
