import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject } from '../../../shared/json/json-coercion';
import { AppHttp } from '../../../shared/network/app-http';
import { RechargeOrderRecord } from '../models/recharge-order-model';

function _decodeOrder(payload: unknown): RechargeOrderRecord {
  if (!isJsonObject(payload)) throw new FormatError('Expected a recharge order object.');
  return RechargeOrderRecord.fromJson(payload);
}

/** Recharge orders; holds no state. */
export class RechargeOrderApi {
  async createOrder(
    amount: number,
    channel: string,
    channelParams: ReadonlyMap<string, string>,
    currency: string,
  ): Promise<RechargeOrderRecord> {
    if (!(amount > 0)) throw new FormatError('Amount must be greater than zero.');
    const body: Record<string, unknown> = {
      amount,
      currency: currency.trim().toUpperCase(),
      channel: channel.trim(),
    };
    if (channelParams.size > 0) body['channel_params'] = Object.fromEntries(channelParams);
    const response = await AppHttp.post('/recharge', { data: body, decoder: _decodeOrder });
    const order = response.data;
    if (order.orderNo === '') {
      throw new FormatError('Recharge response does not include an order number.');
    }
    return order;
  }

  async loadOrder(orderNo: string): Promise<RechargeOrderRecord> {
    const number = orderNo.trim();
    if (number === '') throw new FormatError('A recharge order number is required.');
    const response = await AppHttp.get(`/recharge-orders/${encodeURIComponent(number)}`, {
      decoder: _decodeOrder,
    });
    const order = response.data;
    if (order.orderNo === '') throw new FormatError('Recharge order response is incomplete.');
    return order;
  }
}
