import { RankingPlayer } from '../models/ranking-model';
import { RankingApi } from '../services/ranking-api';

export interface PendingRankingCall {
  resolve(players: readonly RankingPlayer[]): void;
  reject(error: unknown): void;
}

/** A ranking API whose every call waits until the test settles it. */
export class ControlledRankingApi extends RankingApi {
  readonly calls: PendingRankingCall[] = [];

  override loadTopPlayers(): Promise<readonly RankingPlayer[]> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }

  get last(): PendingRankingCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('No request was made.');
    return call;
  }
}

/** Players ranked 1 … count, named p1 … pN. */
export function rankingPlayers(count: number): RankingPlayer[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new RankingPlayer({
        rank: index + 1,
        name: `p${index + 1}`,
        score: String(100 - index),
        avatarUrl: null,
      }),
  );
}
