import { ChangeNotifier } from '../../../shared/state/change-notifier';
import {
  type RechargeOrderRecord,
  RechargeOrderModel,
  RechargeOrderRequestState,
  requestStateFor,
} from '../models/recharge-order-model';

/** One recharge page's order: its creation and its later checks. */
export class RechargeOrderController extends ChangeNotifier {
  private _model: RechargeOrderModel;
  private _isRefreshing = false;

  constructor(currency: string) {
    super();
    this._model = new RechargeOrderModel(currency);
  }

  get model(): RechargeOrderModel {
    return this._model;
  }

  get isRefreshing(): boolean {
    return this._isRefreshing;
  }

  /** None when an order is already being created or awaited. */
  async create(
    createOrder: () => Promise<RechargeOrderRecord>,
  ): Promise<RechargeOrderRecord | null> {
    const state = this._model.state;
    if (
      state === RechargeOrderRequestState.creating ||
      state === RechargeOrderRequestState.waiting
    ) {
      return null;
    }
    this._model = this._model.copyWith(RechargeOrderRequestState.creating);
    this.notifyListeners();
    try {
      const order = await createOrder();
      this._apply(order);
      return order;
    } catch (error: unknown) {
      this._model = this._model.copyWith(RechargeOrderRequestState.idle);
      this.notifyListeners();
      throw error;
    }
  }

  /** None when there is nothing to check or a check runs. */
  async refresh(
    loadOrder: (orderNo: string) => Promise<RechargeOrderRecord>,
  ): Promise<RechargeOrderRecord | null> {
    const orderNo = this._model.order?.orderNo ?? '';
    if (orderNo === '' || this._isRefreshing) return null;
    this._isRefreshing = true;
    this.notifyListeners();
    try {
      const order = await loadOrder(orderNo);
      this._isRefreshing = false;
      this._apply(order);
      return order;
    } catch (error: unknown) {
      this._isRefreshing = false;
      this.notifyListeners();
      throw error;
    }
  }

  private _apply(order: RechargeOrderRecord): void {
    this._model = this._model.copyWith(requestStateFor(order.status), order);
    this.notifyListeners();
  }
}
