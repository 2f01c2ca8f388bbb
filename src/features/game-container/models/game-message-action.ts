import { gameMessageMaxLength } from '../../../shared/game-webview/game-page-bridge';
import { isJsonObject } from '../../../shared/json/is-json-object';
import { GameContainerAction } from './game-container-action';

function decodeText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The action a game message asks for. A page may send the plain text exit, the JSON text of
 * {"type": "exit"} or an object with that field; a message can only ever end the game.
 */
export function gameMessageAction(payload: unknown): GameContainerAction | null {
  if (typeof payload === 'string' && payload.length > gameMessageMaxLength) return null;
  const decoded = typeof payload === 'string' ? decodeText(payload) : payload;
  let type: unknown;
  if (isJsonObject(decoded)) type = decoded.type;
  else if (typeof payload === 'string') type = payload;
  if (type === 'exit') return GameContainerAction.exit;
  if (type === 'authExpired') return GameContainerAction.authExpired;
  return null;
}
