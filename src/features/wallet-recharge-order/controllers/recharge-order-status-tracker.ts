import type { AppLifecycleState } from '../../../platform/app-lifecycle';
import type { AppStrings } from '../../../shared/localization/app-strings';
import {
  isFinalRechargeOrderStatus,
  type RechargeOrderRecord,
  RechargeOrderStatus,
} from '../models/recharge-order-model';
import { RechargeOrderStrings } from '../recharge-order-strings';
import type { RechargeOrderController } from './recharge-order-controller';

export const RECHARGE_ORDER_POLL_INTERVAL_MS = 5000;

export interface RechargeOrderStatusTrackerOptions {
  readonly controller: RechargeOrderController;
  readonly loadOrder: (orderNo: string) => Promise<RechargeOrderRecord>;
  readonly refreshWallet: () => Promise<unknown>;
  readonly showMessage: (text: string) => void;
  readonly hideMessage: () => void;
  readonly strings: () => AppStrings;
  /** Calls back on every change of the app's life cycle; answers the unsubscribe. */
  readonly subscribeLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  readonly intervalMs?: number;
}

/**
 * What the status view does while it is shown: checks the order every few seconds until it
 * settles, once more when the player comes back to the app, and refreshes the wallet once when
 * the money has arrived. Nothing runs in the background or after `dispose`.
 */
export class RechargeOrderStatusTracker {
  private readonly options: RechargeOrderStatusTrackerOptions;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  private handledSuccess = false;
  private disposed = false;

  constructor(options: RechargeOrderStatusTrackerOptions) {
    this.options = options;
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  /** An order that is already settled when the view appears is shown as it is. */
  start(): void {
    if (this.disposed) return;
    if (this._isOpen()) this._startPolling();
    this.unsubscribe ??= this.options.subscribeLifecycle((state) => this._onLifecycle(state));
  }

  async checkStatus(showPendingMessage = true): Promise<void> {
    const { controller, strings } = this.options;
    let order: RechargeOrderRecord | null;
    try {
      order = await controller.refresh(this.options.loadOrder);
    } catch (error: unknown) {
      if (!this.disposed && showPendingMessage) this._show(strings().apiErrorMessage(error));
      return;
    }
    if (this.disposed || order === null) return;
    if (isFinalRechargeOrderStatus(order.status)) this._stopPolling();
    if (order.status === RechargeOrderStatus.succeeded && !this.handledSuccess) {
      this.handledSuccess = true;
      try {
        await this.options.refreshWallet();
      } catch (error: unknown) {
        if (!this.disposed) this._show(strings().apiErrorMessage(error));
        return;
      }
      if (!this.disposed) this._show(strings().pick(RechargeOrderStrings.completed));
    } else if (showPendingMessage) {
      this._show(strings().rechargeOrderStatus(order.status));
    }
  }

  dispose(): void {
    this.disposed = true;
    this._stopPolling();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private _isOpen(): boolean {
    const order = this.options.controller.model.order;
    return order !== null && !isFinalRechargeOrderStatus(order.status);
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'paused') {
      this._stopPolling();
      return;
    }
    if (state !== 'resumed' || !this._isOpen()) return;
    this._startPolling();
    void this.checkStatus(false);
  }

  private _startPolling(): void {
    this._stopPolling();
    this.timer = setInterval(() => {
      void this.checkStatus(false);
    }, this.options.intervalMs ?? RECHARGE_ORDER_POLL_INTERVAL_MS);
  }

  private _stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private _show(text: string): void {
    this.options.hideMessage();
    this.options.showMessage(text);
  }
}
