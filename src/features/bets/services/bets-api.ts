import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject } from '../../../shared/json/is-json-object';
import { AppHttp } from '../../../shared/network/app-http';
import { type BetRecord, betRecord } from '../models/bets-model';
import {
  absoluteAssetsOnly,
  type BetAssetUrlResolver,
  formatFeedTime,
  formatNumber,
  gameIconUrl,
  text,
} from './bet-value-rules';

function _mapRecord(
  json: Readonly<Record<string, unknown>>,
  resolveAssetUrl: BetAssetUrlResolver,
): BetRecord {
  const username = text(json['username']);
  return betRecord({
    gameNameEn: text(json['game_name_en']),
    // Each language shows its own name only: an English name in the Chinese table would
    // read as a different game.
    gameNameZhTw: text(json['game_name_zh_tw']),
    username: username === '' ? 'Player' : username,
    time: formatFeedTime(json['created_at']),
    stake: formatNumber(json['bet_amount']),
    multiplier: `${formatNumber(json['multiplier'])}x`,
    payout: formatNumber(json['payout']),
    gameIconUrl: gameIconUrl(json['game_icon'], resolveAssetUrl),
  });
}

function _decodeRecords(raw: unknown, resolveAssetUrl: BetAssetUrlResolver): readonly BetRecord[] {
  if (!Array.isArray(raw)) throw new FormatError('Expected a betting-record list payload.');
  const records: BetRecord[] = [];
  for (const element of raw as readonly unknown[]) {
    if (isJsonObject(element)) records.push(_mapRecord(element, resolveAssetUrl));
  }
  return records;
}

export interface BetsApiOptions {
  readonly resolveAssetUrl?: BetAssetUrlResolver;
}

/** The public bets feed; holds no state. */
export class BetsApi {
  private readonly resolveAssetUrl: BetAssetUrlResolver;

  constructor(options: BetsApiOptions = {}) {
    this.resolveAssetUrl = options.resolveAssetUrl ?? absoluteAssetsOnly;
  }

  async loadDynamicRecords(): Promise<readonly BetRecord[]> {
    const response = await AppHttp.get<readonly BetRecord[]>('/stat/rank-list', {
      decoder: (raw) => _decodeRecords(raw, this.resolveAssetUrl),
    });
    return response.data ?? [];
  }
}
