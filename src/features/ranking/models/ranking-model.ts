/** The picture shown for a player without a usable avatar. */
export const rankingFallbackAvatarAsset = 'assets/images/design/cutouts/home/profile-avatar.png';

export interface RankingPlayerFields {
  readonly rank: number;
  readonly name: string;
  readonly score: string;
  readonly avatarUrl: string | null;
}

/** One player of the ranking, numbered by the server's order. */
export class RankingPlayer {
  readonly rank: number;
  readonly name: string;
  readonly score: string;
  readonly avatarUrl: string | null;
  readonly fallbackAvatarAsset: string = rankingFallbackAvatarAsset;

  constructor(fields: RankingPlayerFields) {
    this.rank = fields.rank;
    this.name = fields.name;
    this.score = fields.score;
    this.avatarUrl = fields.avatarUrl;
    Object.freeze(this);
  }
}

export class RankingModel {
  static readonly empty = new RankingModel([]);

  readonly players: readonly RankingPlayer[];
  /** The first three, for the podium. */
  readonly podium: readonly RankingPlayer[];
  /** Everyone from the fourth place on, for the table. */
  readonly leaderboard: readonly RankingPlayer[];

  constructor(players: readonly RankingPlayer[]) {
    this.players = Object.freeze([...players]);
    this.podium = Object.freeze(this.players.filter((player) => player.rank < 4));
    this.leaderboard = Object.freeze(this.players.filter((player) => player.rank >= 4));
    Object.freeze(this);
  }

  copyWith(changes: { readonly players?: readonly RankingPlayer[] }): RankingModel {
    return new RankingModel(changes.players ?? this.players);
  }
}
