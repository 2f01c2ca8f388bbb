import { StateError } from '../errors/format-error';
import {
  decodeGameWebViewLoadRequest,
  type GameWebViewLoadRequest,
} from './game-web-view-load-request';

/** An app call as the platform side acts on it: decoded, and "load" checked against its hosts. */
export type GameWebViewHostCommand =
  | { readonly method: 'load'; readonly request: GameWebViewLoadRequest }
  | { readonly method: 'goBack' }
  | { readonly method: 'pause' }
  | { readonly method: 'resume' }
  | { readonly method: 'close' };

/** Throws a `StateError`, the platform's error answer, for a call it does not serve. */
export function decodeGameWebViewHostCommand(
  method: string,
  args: unknown,
): GameWebViewHostCommand {
  switch (method) {
    case 'load':
      return { method, request: decodeGameWebViewLoadRequest(args) };
    case 'goBack':
    case 'pause':
    case 'resume':
    case 'close':
      return { method };
    default:
      throw new StateError(`Unknown game web view method: ${method}`);
  }
}
