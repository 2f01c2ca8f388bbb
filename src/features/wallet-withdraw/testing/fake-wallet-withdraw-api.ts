/*
 * Stands in for the HTTP service in tests, working on in-memory lists. Each overridden operation
 * first passes through one shared step that records the call, then waits if a hold is queued, then
 * throws if a failure is set; only after that does it touch or return the lists. Holds and
 * failures must therefore be set before the call they are meant for.
 */
import { WithdrawalAccount, type WithdrawalApplication } from '../models/wallet-withdraw-model';
import { WalletWithdrawApi, type WithdrawalAccountFields } from '../services/wallet-withdraw-api';

interface Gate {
  resolve(): void;
  reject(error: unknown): void;
}

/** Answers from fields a test sets; `hold` makes the next call of an operation wait for the test. */
export class FakeWalletWithdrawApi extends WalletWithdrawApi {
  accounts: WithdrawalAccount[] = [];
  applications: WithdrawalApplication[] = [];
  failures = new Map<string, unknown>();
  readonly calls: { name: string; args: unknown[] }[] = [];
  private readonly holds = new Map<string, Gate[]>();
  private readonly waiting = new Map<string, Promise<void>[]>();

  /**
   * A promise runs its executor at once, so `gate` is assigned before the return. Holds for one
   * name queue up and are used in the order they were made.
   */
  hold(name: string): Gate {
    let gate!: Gate;
    const promise = new Promise<void>((resolve, reject) => {
      gate = { resolve, reject };
    });
    this.waiting.set(name, [...(this.waiting.get(name) ?? []), promise]);
    return gate;
  }

  private async step(name: string, args: unknown[]): Promise<void> {
    // Recorded before the wait and the throw, so held and failed calls count too.
    this.calls.push({ name, args });
    const queue = this.waiting.get(name);
    const held = queue?.shift();
    if (held !== undefined) await held;
    const failure = this.failures.get(name);
    if (failure !== undefined) {
      // A failure is used up by one call, so a retry succeeds unless the test sets it again.
      this.failures.delete(name);
      throw failure;
    }
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  override async listAccounts(): Promise<readonly WithdrawalAccount[]> {
    await this.step('listAccounts', []);
    return [...this.accounts];
  }

  override async saveAccount(
    id: number,
    currency: string,
    fields: WithdrawalAccountFields,
  ): Promise<void> {
    await this.step('saveAccount', [id, currency, fields]);
    // An id of 0 gets the next free one: existing ids 1 and 4 give 5, and an empty list gives 1.
    const nextId = id > 0 ? id : Math.max(0, ...this.accounts.map((account) => account.id)) + 1;
    const saved = new WithdrawalAccount(
      nextId,
      currency,
      fields.walletAddress,
      fields.bankAccount,
      fields.bankName,
      fields.accountUser,
      fields.bankNumber,
    );
    // An edited account moves to the end of the list.
    this.accounts = [...this.accounts.filter((account) => account.id !== nextId), saved];
  }

  override async deleteAccount(id: number): Promise<void> {
    await this.step('deleteAccount', [id]);
    // Reached only when the step did not throw, so a failed delete leaves the account in place.
    this.accounts = this.accounts.filter((account) => account.id !== id);
  }

  override async apply(
    address: string,
    amount: number,
    password: string,
    requestNo: string,
  ): Promise<void> {
    await this.step('apply', [address, amount, password, requestNo]);
  }

  override async listApplications(page = 1, size = 20): Promise<readonly WithdrawalApplication[]> {
    await this.step('listApplications', [page, size]);
    return [...this.applications];
  }

  override async cancelApplication(orderNo: string): Promise<void> {
    await this.step('cancelApplication', [orderNo]);
  }
}
