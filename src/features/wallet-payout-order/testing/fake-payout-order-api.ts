import {
  PayoutOrderRecord,
  PayoutOrdersPage,
  PayoutOrderStatus,
} from '../models/payout-order-model';
import { PayoutOrderApi } from '../services/payout-order-api';

/** Creates orders in memory; `failNext` makes the next create or cancel fail with it. */
export class FakePayoutOrderApi extends PayoutOrderApi {
  page = new PayoutOrdersPage(0, []);
  failNext: unknown = null;
  readonly created: { accountId: number; amount: number; password: string; requestNo: string }[] =
    [];
  readonly cancelled: string[] = [];
  hold: Promise<void> | null = null;
  private count = 0;

  private failure(): void {
    const failure = this.failNext;
    if (failure === null) return;
    this.failNext = null;
    throw failure;
  }

  override async loadOrders(): Promise<PayoutOrdersPage> {
    return this.page;
  }

  override async create(
    accountId: number,
    amount: number,
    currency: string,
    password: string,
    requestNo: string,
  ): Promise<PayoutOrderRecord> {
    this.created.push({ accountId, amount, password, requestNo });
    if (this.hold !== null) await this.hold;
    this.failure();
    this.count += 1;
    return new PayoutOrderRecord(
      `PO${this.count}`,
      currency,
      Math.round(amount * 100),
      PayoutOrderStatus.pendingReview,
    );
  }

  override async cancel(orderNo: string): Promise<PayoutOrderRecord> {
    this.cancelled.push(orderNo);
    this.failure();
    return new PayoutOrderRecord(orderNo, 'MYR', 100, PayoutOrderStatus.cancelled);
  }
}
