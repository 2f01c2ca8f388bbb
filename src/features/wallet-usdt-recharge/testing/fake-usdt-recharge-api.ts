import { UsdtRechargeOrder, UsdtRechargeResult } from '../models/usdt-recharge-model';
import { UsdtRechargeApi } from '../services/usdt-recharge-api';

export class FakeUsdtRechargeApi extends UsdtRechargeApi {
  readonly created: number[] = [];
  readonly checked: string[] = [];
  order: Record<string, unknown> = {
    order_no: 'UT1',
    payment_address: 'TXYZ0123456789abcdefghijkmnopqrstu',
    payment_uri: 'tron:TXYZ?amount=12.50',
  };
  /** Status answers in turn; once used up, the deposit is still waiting. */
  results: Record<string, unknown>[] = [];
  failNext: unknown[] = [];

  override async createOrder(amount: number): Promise<UsdtRechargeOrder> {
    this.created.push(amount);
    const failure = this.failNext.shift();
    if (failure !== undefined) throw failure;
    return UsdtRechargeOrder.fromJson(this.order, amount);
  }

  override async loadResult(orderNo: string): Promise<UsdtRechargeResult> {
    this.checked.push(orderNo);
    const failure = this.failNext.shift();
    if (failure !== undefined) throw failure;
    return UsdtRechargeResult.fromJson(this.results.shift() ?? { status: 1 });
  }
}
