import { FormatError } from '../../../shared/errors/format-error';
import { integerOrZero, isJsonObject } from '../../../shared/json/json-coercion';
import { AppHttp } from '../../../shared/network/app-http';
import { PayoutOrderRecord, PayoutOrdersPage } from '../models/payout-order-model';

function _decodePage(data: unknown): PayoutOrdersPage {
  if (!isJsonObject(data)) throw new FormatError('Expected a payout order page.');
  const rows = data['rows'];
  const orders = Array.isArray(rows)
    ? (rows as readonly unknown[])
        .filter(isJsonObject)
        .map((json) => PayoutOrderRecord.fromJson(json))
        .filter((order) => order.orderNo !== '')
    : [];
  return new PayoutOrdersPage(integerOrZero(data['total']), orders);
}

function _decodeOrder(data: unknown): PayoutOrderRecord {
  if (!isJsonObject(data)) throw new FormatError('Expected a payout order object.');
  return PayoutOrderRecord.fromJson(data);
}

function complete(order: PayoutOrderRecord | null): PayoutOrderRecord {
  if (order === null || order.orderNo === '') {
    throw new Error('Payout order response is incomplete.');
  }
  return order;
}

/** Bank payout orders: the first page of the history, creation and cancel. */
export class PayoutOrderApi {
  async loadOrders(currency: string): Promise<PayoutOrdersPage> {
    const response = await AppHttp.get('/payout-orders', {
      queryParameters: { currency: currency.trim().toUpperCase(), page: 1, size: 20 },
      decoder: _decodePage,
    });
    return response.data ?? new PayoutOrdersPage(0, []);
  }

  async create(
    accountId: number,
    amount: number,
    currency: string,
    password: string,
    requestNo: string,
  ): Promise<PayoutOrderRecord> {
    const response = await AppHttp.post('/payout', {
      data: {
        amount,
        currency: currency.trim().toUpperCase(),
        pw: password,
        request_no: requestNo,
        account_id: accountId,
      },
      decoder: _decodeOrder,
    });
    return complete(response.data);
  }

  async cancel(orderNo: string): Promise<PayoutOrderRecord> {
    const response = await AppHttp.post(`/payout-orders/${encodeURIComponent(orderNo)}/cancel`, {
      decoder: _decodeOrder,
    });
    return complete(response.data);
  }
}
