import { ChangeNotifier } from '../../../shared/state/change-notifier';
import {
  isFinalUsdtStatus,
  UsdtRechargeModel,
  type UsdtRechargeOrder,
  type UsdtRechargeResult,
  UsdtRechargeState,
  usdtStateFor,
} from '../models/usdt-recharge-model';
import { UsdtRechargeApi } from '../services/usdt-recharge-api';

export const USDT_POLL_INTERVAL_MS = 5000;

/** One deposit: its creation, then checks every few seconds until it is paid or failed. */
export class UsdtRechargeController extends ChangeNotifier {
  private readonly api: UsdtRechargeApi;
  private readonly intervalMs: number;
  private _model = UsdtRechargeModel.initial;
  private _isChecking = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(api: UsdtRechargeApi = new UsdtRechargeApi(), intervalMs = USDT_POLL_INTERVAL_MS) {
    super();
    this.api = api;
    this.intervalMs = intervalMs;
  }

  get model(): UsdtRechargeModel {
    return this._model;
  }

  get isChecking(): boolean {
    return this._isChecking;
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  async create(amount: number): Promise<UsdtRechargeOrder | null> {
    const state = this._model.state;
    if (
      !(amount > 0) ||
      state === UsdtRechargeState.creating ||
      state === UsdtRechargeState.pending
    ) {
      return null;
    }
    this._model = this._model.copyWith(UsdtRechargeState.creating);
    this.notifyListeners();
    try {
      const order = await this.api.createOrder(amount);
      if (this.isDisposed) return order;
      this._model = this._model.copyWith(UsdtRechargeState.pending, { order });
      if (order.orderNo !== '') this._startPolling();
      this.notifyListeners();
      return order;
    } catch (error: unknown) {
      this._model = this._model.copyWith(UsdtRechargeState.idle);
      this.notifyListeners();
      throw error;
    }
  }

  async checkStatus(): Promise<UsdtRechargeResult | null> {
    const orderNo = this._model.order?.orderNo ?? '';
    if (orderNo === '' || this._isChecking || this.isDisposed) return null;
    this._isChecking = true;
    this.notifyListeners();
    try {
      const result = await this.api.loadResult(orderNo);
      this._model = this._model.copyWith(usdtStateFor(result.status), { result });
      if (isFinalUsdtStatus(result.status)) this._stopPolling();
      this._isChecking = false;
      this.notifyListeners();
      return result;
    } catch (error: unknown) {
      this._isChecking = false;
      this.notifyListeners();
      throw error;
    }
  }

  override dispose(): void {
    this._stopPolling();
    super.dispose();
  }

  private _startPolling(): void {
    this._stopPolling();
    this.timer = setInterval(() => {
      this.checkStatus().catch(() => {});
    }, this.intervalMs);
  }

  private _stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
