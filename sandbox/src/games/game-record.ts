/*
 * Turns a stored game row into the record that the list endpoints send: most columns are copied
 * under their own names, the player count is computed for the given moment, and the four artwork
 * paths are built from the id and a language.
 */
import { gameBannerPath, gameCardPath } from '../artwork/asset-paths';
import { type GameListRow, playersOnline } from './games-store';

/** One game as the lobby lists it; artwork paths are relative to the asset base URL. */
export interface GameRecord {
  readonly id: string;
  readonly name_en: string;
  readonly name_zh_tw: string;
  readonly cate_id: number;
  readonly player_num: number;
  readonly merchant: string;
  readonly logo_en: string;
  readonly logo_zh_tw: string;
  readonly recommen_pic_en: string;
  readonly recommen_pic_zh_tw: string;
  readonly is_hot: number;
  readonly is_recommen: number;
  readonly is_new: number;
}

/**
 * Callers pass one `nowMs` for a whole list, so its player counts all belong to the same moment.
 */
export function gameRecord(game: GameListRow, nowMs: number): GameRecord {
  return {
    id: game.id,
    name_en: game.name_en,
    name_zh_tw: game.name_zh_tw,
    cate_id: game.cate_id,
    player_num: playersOnline(game, nowMs),
    merchant: game.merchant,
    logo_en: gameCardPath(game.id, 'en'),
    logo_zh_tw: gameCardPath(game.id, 'zh_tw'),
    recommen_pic_en: gameBannerPath(game.id, 'en'),
    recommen_pic_zh_tw: gameBannerPath(game.id, 'zh_tw'),
    is_hot: game.is_hot,
    is_recommen: game.is_recommen,
    is_new: game.is_new,
  };
}
