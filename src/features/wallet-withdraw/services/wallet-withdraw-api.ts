/*
 * Reads and writes withdrawal data over HTTP and turns loosely shaped JSON into model objects.
 * Each listing hands the request a decoder that unwraps the array, builds the models and drops
 * unusable entries. The writes return nothing from the response, so a caller that wants the new
 * state has to list again.
 */
import { firstPresent, isJsonObject, type JsonObject } from '../../../shared/json/json-coercion';
import { AppHttp } from '../../../shared/network/app-http';
import { WithdrawalAccount, WithdrawalApplication } from '../models/wallet-withdraw-model';

/** An array as it is, or the first present list member of an object; anything else is empty. */
export function unwrapList(data: unknown): readonly JsonObject[] {
  // Only one level is unwrapped: for `{ data: { rows: [] } }` the pick is the inner object, which
  // is not an array, so the result is empty.
  const list = isJsonObject(data) ? firstPresent(data, ['rows', 'list', 'data']) : data;
  return Array.isArray(list) ? (list as readonly unknown[]).filter(isJsonObject) : [];
}

function _asAccounts(data: unknown): readonly WithdrawalAccount[] {
  // The page sends id 0 for a new account, so a row without a positive id could not be edited as
  // an existing one.
  return unwrapList(data)
    .map((json) => WithdrawalAccount.fromJson(json))
    .filter((account) => account.id > 0 && account.currency !== '');
}

function _asApplications(data: unknown): readonly WithdrawalApplication[] {
  // The order number is the key for cancelling; a blank one would give the path
  // `/payout-orders//cancel`.
  return unwrapList(data)
    .map((json) => WithdrawalApplication.fromJson(json))
    .filter((application) => application.orderNo !== '');
}

export interface WithdrawalAccountFields {
  readonly walletAddress: string;
  readonly bankAccount: string;
  readonly bankName: string;
  readonly accountUser: string;
  readonly bankNumber: string;
}

/** Withdrawal accounts and USDT payout applications; holds no state. */
export class WalletWithdrawApi {
  async listAccounts(): Promise<readonly WithdrawalAccount[]> {
    const response = await AppHttp.get('/user/withdraw-account', { decoder: _asAccounts });
    return response.data ?? [];
  }

  async saveAccount(id: number, currency: string, fields: WithdrawalAccountFields): Promise<void> {
    await AppHttp.post('/user/set-withdraw-account', {
      data: {
        id,
        currency,
        wallet_addr: fields.walletAddress,
        bank_account: fields.bankAccount,
        bank_name: fields.bankName,
        account_user: fields.accountUser,
        bank_num: fields.bankNumber,
      },
    });
  }

  async deleteAccount(id: number): Promise<void> {
    await AppHttp.post('/user/withdraw-account-del', { data: { id } });
  }

  async apply(address: string, amount: number, password: string, requestNo: string): Promise<void> {
    await AppHttp.post('/tron-usdt/payout', {
      data: { amount, pw: password, request_no: requestNo, address },
    });
  }

  async listApplications(page = 1, size = 20): Promise<readonly WithdrawalApplication[]> {
    const response = await AppHttp.get('/payout-orders', {
      queryParameters: { currency: 'USDT', page, size },
      decoder: _asApplications,
    });
    return response.data ?? [];
  }

  async cancelApplication(orderNo: string): Promise<void> {
    // Encoding keeps the number one path segment: `A/1` becomes `A%2F1`.
    await AppHttp.post(`/payout-orders/${encodeURIComponent(orderNo)}/cancel`);
  }
}
