import { callApi, type ApiAnswer, dataOf, type TestSandbox } from '../testing/test-sandbox';
import { LAUNCH_SESSION_HEADER } from './play-module';

/** Launches `gameId` as the app does and answers the link with its launch session id. */
export async function launchGame(
  sb: TestSandbox,
  gameId: string,
  token?: string,
  lang = 'en',
): Promise<{ link: URL; session: string }> {
  const answer = await callApi(sb.app, 'POST', `/api/game/${encodeURIComponent(gameId)}`, {
    host: sb.appHost,
    body: { lang },
    ...(token === undefined ? {} : { token }),
  });
  const link = new URL(String(dataOf(answer).link));
  return { link, session: link.searchParams.get('s') ?? '' };
}

/** A call to the game-side API with a launch session, as a game page makes it. */
export function playApi(
  sb: TestSandbox,
  method: 'GET' | 'POST',
  path: string,
  session: string | undefined,
  body?: unknown,
): Promise<ApiAnswer> {
  return callApi(sb.app, method, path, {
    host: sb.gameHost,
    ...(session === undefined ? {} : { headers: { [LAUNCH_SESSION_HEADER]: session } }),
    ...(body === undefined ? {} : { body }),
  });
}

export function rowsOf(answer: ApiAnswer): Record<string, unknown>[] {
  if (!Array.isArray(answer.data)) {
    throw new Error(`Expected a list, got ${JSON.stringify(answer.body)}`);
  }
  return answer.data as Record<string, unknown>[];
}
