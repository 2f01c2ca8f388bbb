import { AppHttp } from '../../../shared/network/app-http';
import {
  absoluteAssetUrlsOnly,
  type AssetUrlResolver,
  decodePersonalGameList,
  type PersonalGameKeys,
} from '../../favorites/services/favorites-api';
import { RecentGame } from '../models/recent-game';

// The recent list comes from the launch records, which name games more loosely.
const recentKeys: PersonalGameKeys = {
  nameEn: ['name_en', 'name', 'game_name'],
  nameZhTw: ['name_zh_tw', 'name', 'game_name'],
  logoEn: ['logo_en', 'logo', 'logo_url'],
  logoZhTw: ['logo_zh_tw', 'logo', 'logo_url'],
};

/** The recently played games endpoint; holds no state. */
export class RecentGamesApi {
  private readonly resolveAssetUrl: AssetUrlResolver;

  constructor(options: { readonly resolveAssetUrl?: AssetUrlResolver } = {}) {
    this.resolveAssetUrl = options.resolveAssetUrl ?? absoluteAssetUrlsOnly;
  }

  async listRecentGames(): Promise<readonly RecentGame[]> {
    const response = await AppHttp.get('/user/recently-game-list', {
      decoder: (payload) =>
        decodePersonalGameList(payload, {
          keys: recentKeys,
          resolveAssetUrl: this.resolveAssetUrl,
          listMessage: 'Expected a recently-played game list payload.',
          missingIdMessage: 'A recently played game is missing its id.',
          create: (fields) => new RecentGame(fields),
        }),
    });
    return response.data ?? [];
  }
}
