export const gameWebViewViewType = 'zelvo/game-webview';

export function gameWebViewChannelName(viewId: number): string {
  return `${gameWebViewViewType}/${viewId}`;
}

let lastViewId = 0;

/** Ids are unique for the whole run, so a late answer can never reach a newer view. */
export function nextGameWebViewId(): number {
  lastViewId += 1;
  return lastViewId;
}

/** Serves the app's calls on the platform side; a rejection is the platform's error answer. */
export type GameWebViewPlatformHandler = (method: string, args: unknown) => Promise<unknown>;

/** Receives the platform's calls on the app side; its value is the answer. */
export type GameWebViewCallHandler = (method: string, args: unknown) => unknown;

/**
 * The per-view channel between the app and the platform web view. Calls in both directions are
 * asynchronous, as over a real method channel, so neither side ever runs inside the other's
 * handler.
 */
export class GameWebViewChannel {
  readonly name: string;
  private readonly platformHandler: GameWebViewPlatformHandler;
  private appHandler: GameWebViewCallHandler | null = null;

  constructor(viewId: number, platformHandler: GameWebViewPlatformHandler) {
    this.name = gameWebViewChannelName(viewId);
    this.platformHandler = platformHandler;
  }

  /** App to platform. */
  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    return Promise.resolve().then(() => this.platformHandler(method, args));
  }

  setMethodCallHandler(handler: GameWebViewCallHandler | null): void {
    this.appHandler = handler;
  }

  /** Platform to app; without a handler the call is dropped, as on a channel nobody listens to. */
  deliverToApp(method: string, args: unknown = null): Promise<unknown> {
    return Promise.resolve().then(() => {
      const handler = this.appHandler;
      return handler ? handler(method, args) : null;
    });
  }
}

export interface GameWebViewHostProps {
  readonly viewType: typeof gameWebViewViewType;
  /** Always empty: everything the view needs comes with "load". */
  readonly creationParams: Readonly<Record<string, never>>;
  readonly onPlatformViewCreated: (viewId: number, channel: GameWebViewChannel) => void;
}
