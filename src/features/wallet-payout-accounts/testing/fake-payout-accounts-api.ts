import {
  PayoutAccount,
  type PayoutAccountDraft,
  type PayoutBank,
} from '../models/payout-account-model';
import { PayoutAccountsApi } from '../services/payout-accounts-api';

/** Keeps accounts in memory the way the back end would; `banks` may be set to a failure. */
export class FakePayoutAccountsApi extends PayoutAccountsApi {
  accounts: PayoutAccount[] = [];
  banks: readonly PayoutBank[] | Error = [];
  readonly drafts: { draft: PayoutAccountDraft; id?: number }[] = [];
  deleted: number[] = [];
  private nextId = 100;

  override async loadAccounts(): Promise<readonly PayoutAccount[]> {
    return [...this.accounts];
  }

  private store(draft: PayoutAccountDraft, id: number): PayoutAccount {
    const json = draft.toJson(id);
    const saved = PayoutAccount.fromJson({
      ...json,
      bank_name: `${String(json['bank_code'])} Bank`,
    });
    this.accounts = [...this.accounts.filter((account) => account.id !== id), saved];
    return saved;
  }

  override async addAccount(draft: PayoutAccountDraft): Promise<PayoutAccount> {
    this.drafts.push({ draft });
    return this.store(draft, this.nextId++);
  }

  override async updateAccount(draft: PayoutAccountDraft, id: number): Promise<PayoutAccount> {
    this.drafts.push({ draft, id });
    return this.store(draft, id);
  }

  override async deleteAccount(id: number): Promise<void> {
    this.deleted.push(id);
    this.accounts = this.accounts.filter((account) => account.id !== id);
  }

  override async loadBanks(): Promise<readonly PayoutBank[]> {
    if (this.banks instanceof Error) throw this.banks;
    return this.banks;
  }
}
