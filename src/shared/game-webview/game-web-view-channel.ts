import type { GameWebViewLoadArguments } from './game-web-view-load-request';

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

/** The app's calls to the platform web view. */
export type GameWebViewCommand =
  | { readonly method: 'load'; readonly args: GameWebViewLoadArguments }
  | { readonly method: 'goBack' }
  | { readonly method: 'pause' }
  | { readonly method: 'resume' }
  | { readonly method: 'close' };

/** The platform web view's calls to the app. */
export type GameWebViewPlatformEvent =
  | { readonly method: 'pageStarted' }
  | { readonly method: 'pageFinished' }
  | { readonly method: 'progress'; readonly args: { readonly value: number } }
  | { readonly method: 'error'; readonly args?: { readonly message: string } }
  | {
      readonly method: 'blockedNavigation';
      readonly args: { readonly url: string; readonly isMainFrame: boolean };
    }
  | { readonly method: 'gameMessage'; readonly args: { readonly payload: unknown } };

/** Serves the app's calls on the platform side; a rejection is the platform's error answer. */
export type GameWebViewPlatformHandler = (method: string, args: unknown) => Promise<unknown>;

/** Receives the platform's calls on the app side; its value is the answer. */
export type GameWebViewCallHandler = (method: string, args: unknown) => unknown;

/**
 * The per-view channel between the app and the platform web view. Each side sends the calls
 * of its own union; what arrives is read as untrusted (method, arguments), because that is all
 * a channel carries. Calls in both directions are asynchronous, as over a real method channel,
 * so neither side ever runs inside the other's handler.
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
  send(command: GameWebViewCommand): Promise<unknown> {
    return this.invokeMethod(command.method, 'args' in command ? command.args : null);
  }

  /** App to platform, as the wire carries it. */
  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    return Promise.resolve().then(() => this.platformHandler(method, args));
  }

  setMethodCallHandler(handler: GameWebViewCallHandler | null): void {
    this.appHandler = handler;
  }

  /** Platform to app. */
  emit(event: GameWebViewPlatformEvent): Promise<unknown> {
    return this.deliverToApp(event.method, 'args' in event ? (event.args ?? {}) : {});
  }

  /** Platform to app, as the wire carries it; without a handler the call is dropped. */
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
