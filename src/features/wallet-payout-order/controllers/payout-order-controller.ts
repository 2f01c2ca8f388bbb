import { newUuidV4 } from '../../../platform/secure-random';
import { ChangeNotifier } from '../../../shared/state/change-notifier';
import { PendingPayoutRequest } from '../../wallet-withdraw/models/pending-payout-request';
import { PayoutOrderModel, type PayoutOrderRecord } from '../models/payout-order-model';
import { PayoutOrderApi } from '../services/payout-order-api';

/** The order form and history of one chosen account; made anew whenever the account changes. */
export class PayoutOrderController extends ChangeNotifier {
  private _model: PayoutOrderModel;
  private _isLoading = false;
  private _isSubmitting = false;
  private readonly cancelling = new Set<string>();
  private readonly pending: PendingPayoutRequest;
  private _error: unknown = null;

  constructor(
    currency: string,
    private readonly api: PayoutOrderApi = new PayoutOrderApi(),
    newRequestNumber: () => string = () => newUuidV4(),
  ) {
    super();
    this._model = new PayoutOrderModel(currency);
    this.pending = new PendingPayoutRequest(newRequestNumber);
  }

  get model(): PayoutOrderModel {
    return this._model;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isSubmitting(): boolean {
    return this._isSubmitting;
  }

  get error(): unknown {
    return this._error;
  }

  get pendingRequestNumber(): string | null {
    return this.pending.requestNumber;
  }

  isCancelling(orderNo: string): boolean {
    return this.cancelling.has(orderNo);
  }

  async load(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const page = await this.api.loadOrders(this._model.currency);
      this._model = this._model.copyWith({ orders: page.orders, total: page.total });
    } catch (error: unknown) {
      this._error = error;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /**
   * The created order, or none while another submission runs. A failure keeps the request
   * number, so resubmitting the same amount to the same account cannot create a second payout.
   */
  async submit(
    accountId: number,
    amount: number,
    password: string,
  ): Promise<PayoutOrderRecord | null> {
    if (this._isSubmitting) return null;
    const currency = this._model.currency;
    const requestNo = this.pending.numberFor(`${currency}|${String(amount)}|${String(accountId)}`);
    this._isSubmitting = true;
    this.notifyListeners();
    let order: PayoutOrderRecord;
    try {
      order = await this.api.create(accountId, amount, currency, password, requestNo);
    } catch (error: unknown) {
      this._isSubmitting = false;
      this.notifyListeners();
      throw error;
    }
    this._model = this._model.withCreated(order);
    this.pending.clear();
    this._isSubmitting = false;
    this.notifyListeners();
    return order;
  }

  async cancel(orderNo: string): Promise<void> {
    if (orderNo === '' || this.cancelling.has(orderNo)) return;
    this.cancelling.add(orderNo);
    this.notifyListeners();
    try {
      const order = await this.api.cancel(orderNo);
      this._model = this._model.withReplaced(order);
    } finally {
      this.cancelling.delete(orderNo);
      this.notifyListeners();
    }
  }
}
