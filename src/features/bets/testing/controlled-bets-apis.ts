import { type BetRecord, betRecord } from '../models/bets-model';
import { type MyBetRecord, myBetRecord, MyBetsModel } from '../my-bets/models/my-bets-model';
import { MyBetsApi } from '../my-bets/services/my-bets-api';
import { BetsApi } from '../services/bets-api';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

function lastOf<T>(calls: readonly T[]): T {
  const call = calls[calls.length - 1];
  if (!call) throw new Error('No request was made.');
  return call;
}

/** A feed API whose every call waits until the test settles it. */
export class ControlledBetsApi extends BetsApi {
  readonly calls: Pending<readonly BetRecord[]>[] = [];

  override loadDynamicRecords(): Promise<readonly BetRecord[]> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }

  get last(): Pending<readonly BetRecord[]> {
    return lastOf(this.calls);
  }
}

export interface PendingPageCall extends Pending<MyBetsModel> {
  readonly page: number;
  readonly size: number;
}

/** A personal log API whose every call waits until the test settles it. */
export class ControlledMyBetsApi extends MyBetsApi {
  readonly calls: PendingPageCall[] = [];

  override loadPage(page: number, size = 20): Promise<MyBetsModel> {
    return new Promise((resolve, reject) => this.calls.push({ page, size, resolve, reject }));
  }

  get last(): PendingPageCall {
    return lastOf(this.calls);
  }
}

export function feedBet(username: string, fields: Partial<BetRecord> = {}): BetRecord {
  return betRecord({
    gameNameEn: 'Coin Dragon',
    gameNameZhTw: '金幣龍',
    username,
    time: '12:00:00',
    stake: '100',
    multiplier: '2x',
    payout: '200',
    gameIconUrl: null,
    ...fields,
  });
}

export function myBet(id: string, fields: Partial<MyBetRecord> = {}): MyBetRecord {
  return myBetRecord({
    id,
    gameNameEn: 'Coin Dragon',
    gameNameZhTw: '金幣龍',
    stake: '1.00',
    win: '2.00',
    multiplier: '2x',
    currency: 'USDT',
    time: '01-01\n12:00',
    gameIconUrl: null,
    ...fields,
  });
}

/** A page of the personal log holding records with the given ids. */
export function myBetsPage(page: number, total: number, ids: readonly string[]): MyBetsModel {
  return new MyBetsModel({ total, page, size: 20, records: ids.map((id) => myBet(id)) });
}

export function idRange(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, index) => String(from + index));
}
