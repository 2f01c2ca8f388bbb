import { AppHttp } from '../../../shared/network/app-http';
import { decodeRecordsPage } from '../../wallet-history/models/paged-records';
import {
  type WalletCashFlowPageData,
  WalletCashFlowRecord,
} from '../models/wallet-cash-flow-model';

function _decodePage(data: unknown): WalletCashFlowPageData {
  return decodeRecordsPage(
    data,
    'Expected a cash-flow page object.',
    (json) => WalletCashFlowRecord.fromJson(json),
    (record) => record.orderNo !== '',
  );
}

/** The player's recharge orders, page by page. */
export class WalletCashFlowApi {
  async loadPage(page: number, size: number): Promise<WalletCashFlowPageData> {
    const response = await AppHttp.get('/recharge-orders', {
      queryParameters: { page, size },
      decoder: _decodePage,
    });
    return response.data ?? { total: 0, records: [] };
  }
}
