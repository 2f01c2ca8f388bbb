import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject, type JsonObject } from '../../../shared/json/json-coercion';
import { AppHttp } from '../../../shared/network/app-http';
import { WalletBalance, WalletCurrency } from '../models/wallet-balance';

/** A bare list, or an object holding the list under "data", as the back end sends either. */
function _asList(payload: unknown): readonly JsonObject[] {
  const list = isJsonObject(payload) ? payload['data'] : payload;
  if (!Array.isArray(list)) throw new FormatError('Expected a wallet list payload.');
  return (list as readonly unknown[]).filter(isJsonObject);
}

function _asWalletList(payload: unknown): readonly WalletBalance[] {
  return _asList(payload)
    .map((json) => WalletBalance.fromJson(json))
    .filter((wallet) => wallet.currency !== '');
}

function _asCurrencyList(payload: unknown): readonly WalletCurrency[] {
  return _asList(payload)
    .map((json) => WalletCurrency.fromJson(json))
    .filter((currency) => currency.shortName !== '');
}

/** The balance and currency endpoints; holds no state. */
export class WalletApi {
  async loadWallets(): Promise<readonly WalletBalance[]> {
    const response = await AppHttp.get('/user/wallet', { decoder: _asWalletList });
    return response.data ?? [];
  }

  async listCurrencies(): Promise<readonly WalletCurrency[]> {
    const response = await AppHttp.get('/currency/list', { decoder: _asCurrencyList });
    return response.data ?? [];
  }

  async setDefaultCurrency(currency: string): Promise<void> {
    await AppHttp.post('/user/wallet-set-default', {
      data: { currency: currency.trim().toUpperCase() },
    });
  }
}
