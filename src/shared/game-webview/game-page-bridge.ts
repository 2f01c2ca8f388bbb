import { AllowedGameHosts } from './allowed-game-hosts';
import { isJsonObject } from '../json/is-json-object';

/**
 * How a game page talks to the app. A page calls `window.ZelvoGame.postMessage(payload)`:
 * natively the host injects that function; on the web the page defines it itself as
 * `window.parent.postMessage({ channel: 'zelvo-game', payload }, '*')`. The app tells the page
 * about pause and resume with a message `{ channel: 'zelvo-game', type: 'pause' | 'resume' }`
 * posted to the page's window.
 */
export const gameMessageChannel = 'zelvo-game';

/** A game only ever needs a few bytes ("exit"); anything this large is not a game message. */
export const gameMessageMaxLength = 16 * 1024;

export type GamePageLifecycle = 'pause' | 'resume';

export interface GamePageMessage {
  readonly payload: unknown;
}

export function gamePageLifecycleMessage(kind: GamePageLifecycle): {
  readonly channel: string;
  readonly type: GamePageLifecycle;
} {
  return { channel: gameMessageChannel, type: kind };
}

/**
 * The bridge injected into the main frame before any script of the page runs. On Android every
 * frame of the page can reach `window.ReactNativeWebView`, so each message carries a nonce that
 * only this script holds: a message without it did not come through the main frame's bridge.
 */
export function nativeGameBridgeScript(nonce: string): string {
  return `(function () {
  if (window.ZelvoGame) return;
  var nonce = ${JSON.stringify(nonce)};
  var nativeBridge = window.ReactNativeWebView;
  var bridge = Object.freeze({
    postMessage: function (payload) {
      var target = nativeBridge || window.ReactNativeWebView;
      if (!target || typeof target.postMessage !== 'function') return;
      target.postMessage(JSON.stringify({
        channel: ${JSON.stringify(gameMessageChannel)},
        nonce: nonce,
        payload: payload === undefined ? null : payload
      }));
    }
  });
  Object.defineProperty(window, 'ZelvoGame', { value: bridge });
})();
true;`;
}

/** A message of the injected bridge, or null for anything else the web view passed on. */
export function readNativeBridgeMessage(data: unknown, nonce: string): GamePageMessage | null {
  if (typeof data !== 'string' || data.length > gameMessageMaxLength) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  if (decoded.channel !== gameMessageChannel || decoded.nonce !== nonce) return null;
  if (!Object.prototype.hasOwnProperty.call(decoded, 'payload')) return null;
  return { payload: decoded.payload };
}

export interface GameFrameMessageEvent {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * Structured clone lets a page post dates, maps and cycles; only JSON values of a bounded size
 * go on to the app.
 */
function boundedJsonCopy(payload: unknown): { readonly value: unknown } | null {
  if (typeof payload === 'string') {
    return payload.length <= gameMessageMaxLength ? { value: payload } : null;
  }
  let text: string | undefined;
  try {
    text = JSON.stringify(payload);
  } catch {
    return null;
  }
  if (text === undefined) return { value: null };
  if (text.length > gameMessageMaxLength) return null;
  return { value: JSON.parse(text) as unknown };
}

/**
 * A message posted to the app's window by the game frame, or null. Only the frame's own window
 * counts as a sender (not its sub-frames, not other windows), and only while it shows an
 * allowed https origin.
 */
export function readGameFrameMessage(
  event: GameFrameMessageEvent,
  frameWindow: unknown,
  allowedHosts: AllowedGameHosts | Iterable<string>,
): GamePageMessage | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
    return null;
  }
  if (
    typeof event.origin !== 'string' ||
    !AllowedGameHosts.from(allowedHosts).allows(event.origin)
  ) {
    return null;
  }
  const { data } = event;
  if (!isJsonObject(data) || data.channel !== gameMessageChannel) return null;
  if (!Object.prototype.hasOwnProperty.call(data, 'payload')) return null;
  const copy = boundedJsonCopy(data.payload);
  return copy === null ? null : { payload: copy.value };
}
