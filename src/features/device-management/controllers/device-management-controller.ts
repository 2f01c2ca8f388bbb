import { ChangeNotifier } from '../../../shared/state/change-notifier';
import { DeviceManagementModel } from '../models/device-management-model';
import type { ManagedDevice } from '../models/managed-device';

export type DeviceLoader = () => Promise<DeviceManagementModel>;
export type DeviceRevoker = (id: number) => Promise<unknown>;

/** The device list page's state; the shell clears it when the player leaves. */
export class DeviceManagementController extends ChangeNotifier {
  private _model = DeviceManagementModel.empty;
  private _revokingIds = new Set<number>();
  private _isLoading = false;
  private _error: unknown = null;

  get model(): DeviceManagementModel {
    return this._model;
  }
  get revokingIds(): ReadonlySet<number> {
    return this._revokingIds;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): unknown {
    return this._error;
  }

  isRevoking(id: number): boolean {
    return this._revokingIds.has(id);
  }

  async load(loader: DeviceLoader, preserveDevices = false): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._error = null;
    if (!preserveDevices) this._model = DeviceManagementModel.empty;
    this.notifyListeners();
    try {
      this._model = await loader();
    } catch (error) {
      this._error = error ?? new Error('Loading the devices failed.');
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The device in hand and one already being removed are left alone. */
  async revoke(handler: DeviceRevoker, device: ManagedDevice): Promise<void> {
    if (device.id < 1 || device.isCurrent || this._revokingIds.has(device.id)) return;
    this._revokingIds = new Set(this._revokingIds).add(device.id);
    this.notifyListeners();
    try {
      await handler(device.id);
    } catch (error) {
      this.withoutRevoking(device.id);
      this.notifyListeners();
      throw error;
    }
    this._model = new DeviceManagementModel(
      this._model.maxActive,
      this._model.devices.filter((candidate) => candidate.id !== device.id),
    );
    this.withoutRevoking(device.id);
    this.notifyListeners();
  }

  clear(): void {
    if (this._model.devices.length === 0 && this._error === null) return;
    this._model = DeviceManagementModel.empty;
    this._error = null;
    this._revokingIds = new Set();
    this.notifyListeners();
  }

  private withoutRevoking(id: number): void {
    const next = new Set(this._revokingIds);
    next.delete(id);
    this._revokingIds = next;
  }
}
