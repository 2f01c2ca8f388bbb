import { WalletBalance, WalletCurrency } from '../models/wallet-balance';
import { WalletApi } from '../services/wallet-api';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A wallet back end in memory: answers at once unless `hold()` was called, in which case
 * every call waits until `release()`.
 */
export class FakeWalletApi extends WalletApi {
  wallets: Record<string, unknown>[] = [];
  currencies: Record<string, unknown>[] = [];
  failNext: unknown[] = [];
  readonly calls: string[] = [];
  private held: Deferred<void> | null = null;

  hold(): void {
    this.held = deferred();
  }

  release(): void {
    const held = this.held;
    this.held = null;
    held?.resolve();
  }

  private async answer<T>(name: string, value: () => T): Promise<T> {
    this.calls.push(name);
    if (this.held !== null) await this.held.promise;
    const failure = this.failNext.shift();
    if (failure !== undefined) throw failure;
    return value();
  }

  override loadWallets(): Promise<readonly WalletBalance[]> {
    return this.answer('loadWallets', () =>
      this.wallets.map((json) => WalletBalance.fromJson(json)),
    );
  }

  override listCurrencies(): Promise<readonly WalletCurrency[]> {
    return this.answer('listCurrencies', () =>
      this.currencies.map((json) => WalletCurrency.fromJson(json)),
    );
  }

  override setDefaultCurrency(currency: string): Promise<void> {
    return this.answer(`setDefaultCurrency ${currency}`, () => {
      for (const wallet of this.wallets) wallet['default'] = wallet['currency'] === currency;
      if (!this.wallets.some((wallet) => wallet['currency'] === currency)) {
        this.wallets.push({ currency, balance: 0, default: true });
      }
    });
  }
}
