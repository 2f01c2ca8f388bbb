import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject, type JsonObject } from '../../../shared/json/json-coercion';
import { AppHttp } from '../../../shared/network/app-http';
import {
  PAYOUT_CHANNEL,
  PayoutAccount,
  type PayoutAccountDraft,
  PayoutBank,
  sortBanks,
} from '../models/payout-account-model';

function _asList(data: unknown): readonly JsonObject[] {
  const list = isJsonObject(data) ? data['data'] : data;
  if (!Array.isArray(list)) throw new FormatError('Expected a payout account list.');
  return (list as readonly unknown[]).filter(isJsonObject);
}

function _asAccounts(data: unknown): readonly PayoutAccount[] {
  return _asList(data)
    .map((json) => PayoutAccount.fromJson(json))
    .filter((account) => account.id > 0);
}

function _asBanks(data: unknown): readonly PayoutBank[] {
  return sortBanks(_asList(data).map((json) => PayoutBank.fromJson(json)));
}

function _decodeAccount(data: unknown): PayoutAccount {
  if (!isJsonObject(data)) throw new FormatError('Expected a payout account object.');
  return PayoutAccount.fromJson(data);
}

function complete(account: PayoutAccount | null): PayoutAccount {
  if (account === null || account.id <= 0) {
    throw new Error('Payout account response is incomplete.');
  }
  return account;
}

/** Bank payout accounts of the one payout channel, and the banks it pays into. */
export class PayoutAccountsApi {
  async loadAccounts(currency: string): Promise<readonly PayoutAccount[]> {
    const response = await AppHttp.get('/user/payout-account/list', {
      queryParameters: { currency: currency.trim().toUpperCase(), channel: PAYOUT_CHANNEL },
      decoder: _asAccounts,
    });
    return response.data ?? [];
  }

  async addAccount(draft: PayoutAccountDraft): Promise<PayoutAccount> {
    const response = await AppHttp.post('/user/payout-account/add', {
      data: draft.toJson(),
      decoder: _decodeAccount,
    });
    return complete(response.data);
  }

  async updateAccount(draft: PayoutAccountDraft, id: number): Promise<PayoutAccount> {
    const response = await AppHttp.post('/user/payout-account/update', {
      data: draft.toJson(id),
      decoder: _decodeAccount,
    });
    return complete(response.data);
  }

  async deleteAccount(id: number): Promise<void> {
    await AppHttp.post('/user/payout-account/delete', { data: { id } });
  }

  async loadBanks(channel: string = PAYOUT_CHANNEL): Promise<readonly PayoutBank[]> {
    if (channel.trim() === '') throw new Error('A payout channel is required.');
    const response = await AppHttp.get('/payout/channel-banks', {
      queryParameters: { channel: channel.trim() },
      decoder: _asBanks,
    });
    return response.data ?? [];
  }
}
