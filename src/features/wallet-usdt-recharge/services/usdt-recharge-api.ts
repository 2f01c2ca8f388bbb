import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject, type JsonObject } from '../../../shared/json/json-coercion';
import { AppHttp } from '../../../shared/network/app-http';
import { UsdtRechargeOrder, UsdtRechargeResult } from '../models/usdt-recharge-model';

function _asMap(payload: unknown): JsonObject {
  if (!isJsonObject(payload)) throw new FormatError('Expected an object payload.');
  return payload;
}

/** USDT deposit orders; holds no state. */
export class UsdtRechargeApi {
  async createOrder(amount: number): Promise<UsdtRechargeOrder> {
    const response = await AppHttp.post('/tron-usdt/recharge', { data: { amount } });
    const order = UsdtRechargeOrder.fromJson(_asMap(response.data), amount);
    if (order.paymentAddress === '') throw new FormatError('USDT recharge response is incomplete.');
    return order;
  }

  async loadResult(orderNo: string): Promise<UsdtRechargeResult> {
    const response = await AppHttp.get(`/recharge-orders/${encodeURIComponent(orderNo)}`, {
      decoder: _asMap,
    });
    return UsdtRechargeResult.fromJson(response.data);
  }
}
