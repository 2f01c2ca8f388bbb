import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject } from '../../../shared/game-webview/is-json-object';
import { AppLanguage } from '../../../shared/localization/app-language';
import { AppHttp } from '../../../shared/network/app-http';
import { GameLaunchData } from '../models/game-launch-data';

export type GameLaunchLanguageCode = 'en' | 'zh_tw';

export function gameLaunchLanguageCode(language: AppLanguage): GameLaunchLanguageCode {
  return language === AppLanguage.english ? 'en' : 'zh_tw';
}

function decodeGameDetail(payload: unknown): Readonly<Record<string, unknown>> {
  if (!isJsonObject(payload)) throw new FormatError('Expected a game detail payload.');
  return payload;
}

/** The launch request of the games API. */
export class GameLaunchApi {
  /**
   * The link is decoded after the call, so an unusable link reaches the caller as the
   * `FormatError` it is rather than as an invalid response.
   */
  async loadLaunchData(gameId: string, lang: GameLaunchLanguageCode): Promise<GameLaunchData> {
    // One path segment whatever the id holds: an id can never reach another endpoint.
    const response = await AppHttp.post(`/game/${encodeURIComponent(gameId)}`, {
      data: { lang },
      decoder: decodeGameDetail,
    });
    return GameLaunchData.fromJson(response.data);
  }
}
