import { AppHttp } from '../../../shared/network/app-http';
import { decodeRecordsPage } from '../models/paged-records';
import {
  type WalletHistoryPageData,
  WalletTransactionRecord,
} from '../models/wallet-history-model';

function _decodePage(data: unknown): WalletHistoryPageData {
  return decodeRecordsPage(
    data,
    'Expected a ledger page object.',
    (json) => WalletTransactionRecord.fromJson(json),
    (record) => record.id >= 1,
  );
}

/** The ledger of balance changes, page by page. */
export class WalletHistoryApi {
  async loadPage(page: number, size: number): Promise<WalletHistoryPageData> {
    const response = await AppHttp.get('/transaction-log', {
      queryParameters: { page, size },
      decoder: _decodePage,
    });
    return response.data ?? { total: 0, records: [] };
  }
}
