import { isJsonObject } from '../json/is-json-object';

export enum GameWebViewEventType {
  pageStarted = 'pageStarted',
  pageFinished = 'pageFinished',
  progress = 'progress',
  error = 'error',
  blockedNavigation = 'blockedNavigation',
  gameMessage = 'gameMessage',
}

const eventTypes: ReadonlySet<string> = new Set<string>(Object.values(GameWebViewEventType));

function isEventType(method: string): method is GameWebViewEventType {
  return eventTypes.has(method);
}

function dataOf(args: unknown): Readonly<Record<string, unknown>> {
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  if (args instanceof Map) {
    return Object.freeze(Object.fromEntries([...args].map(([key, value]) => [String(key), value])));
  }
  if (isJsonObject(args)) return Object.freeze(Object.fromEntries(Object.entries(args)));
  return Object.freeze({});
}

/** One call of the platform web view to the app, as the game container reads it. */
export class GameWebViewEvent {
  readonly type: GameWebViewEventType;
  readonly data: Readonly<Record<string, unknown>>;

  constructor(type: GameWebViewEventType, data: Readonly<Record<string, unknown>> = {}) {
    this.type = type;
    // Not a spread: the bundler turns it into Object.assign, which runs the "__proto__" setter.
    this.data = Object.freeze(Object.fromEntries(Object.entries(data)));
    Object.freeze(this);
  }

  /** Method names match exactly; anything else is reported as an `error` event. */
  static fromPlatform(method: string, args: unknown): GameWebViewEvent {
    return new GameWebViewEvent(
      isEventType(method) ? method : GameWebViewEventType.error,
      dataOf(args),
    );
  }
}
