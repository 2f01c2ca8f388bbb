import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject } from '../../../shared/json/is-json-object';
import { AppHttp } from '../../../shared/network/app-http';
import { RankingPlayer } from '../models/ranking-model';
import { groupedInteger, stringForm, wholeNumber } from './ranking-value-rules';

/**
 * Makes an avatar reference absolute; the shell passes the active environment's rule
 * (`AppAssetConfig.resolveRankingAvatarUrl`), since a feature cannot read the environment.
 */
export type RankingAvatarUrlResolver = (value: string | null) => string | null;

/** Without an environment only absolute links can be shown. */
const absoluteOnly: RankingAvatarUrlResolver = (value) =>
  value !== null && /^https?:\/\/[^/]/i.test(value.trim()) ? value.trim() : null;

const defaultName = 'Player';

function _decodePlayers(
  raw: unknown,
  resolveAvatarUrl: RankingAvatarUrlResolver,
): readonly RankingPlayer[] {
  if (!Array.isArray(raw)) throw new FormatError('Expected a ranking list payload.');
  // No key carries the rank: the order is the ranking, counted over the usable records only.
  const records = (raw as readonly unknown[]).filter(isJsonObject);
  return records.map((json, index) => {
    const name = stringForm(json['username'])?.trim() ?? '';
    return new RankingPlayer({
      rank: index + 1,
      name: name === '' ? defaultName : name,
      score: groupedInteger(wholeNumber(json['score'])),
      avatarUrl: resolveAvatarUrl(stringForm(json['icon'])),
    });
  });
}

export interface RankingApiOptions {
  readonly resolveAvatarUrl?: RankingAvatarUrlResolver;
}

/** The ranking endpoint; holds no state. */
export class RankingApi {
  private readonly resolveAvatarUrl: RankingAvatarUrlResolver;

  constructor(options: RankingApiOptions = {}) {
    this.resolveAvatarUrl = options.resolveAvatarUrl ?? absoluteOnly;
  }

  async loadTopPlayers(): Promise<readonly RankingPlayer[]> {
    const response = await AppHttp.get<readonly RankingPlayer[]>('/stat/rank-ten', {
      decoder: (raw) => _decodePlayers(raw, this.resolveAvatarUrl),
    });
    return response.data ?? [];
  }
}

/** Exposed for tests of the decoding rules without a request. */
export const decodeRankingPlayers = _decodePlayers;
