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
  /** Moves on at every clear: what an earlier player's request answers is not this page's. */
  private generation = 0;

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
    const generation = this.generation;
    this._isLoading = true;
    this._error = null;
    if (!preserveDevices) this._model = DeviceManagementModel.empty;
    this.notifyListeners();
    let model: DeviceManagementModel | null = null;
    let failure: unknown = null;
    try {
      model = await loader();
    } catch (error) {
      failure = error ?? new Error('Loading the devices failed.');
    }
    if (generation !== this.generation) return;
    if (model !== null) this._model = model;
    this._error = failure;
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The device in hand and one already being removed are left alone. */
  async revoke(handler: DeviceRevoker, device: ManagedDevice): Promise<void> {
    if (device.id < 1 || device.isCurrent || this._revokingIds.has(device.id)) return;
    const generation = this.generation;
    this._revokingIds = new Set(this._revokingIds).add(device.id);
    this.notifyListeners();
    try {
      await handler(device.id);
    } catch (error) {
      if (generation === this.generation) {
        this.withoutRevoking(device.id);
        this.notifyListeners();
      }
      throw error;
    }
    if (generation !== this.generation) return;
    this._model = new DeviceManagementModel(
      this._model.maxActive,
      this._model.devices.filter((candidate) => candidate.id !== device.id),
    );
    this.withoutRevoking(device.id);
    this.notifyListeners();
  }

  /** Also frees the page from a load or removal still running for the player who left. */
  clear(): void {
    this.generation += 1;
    const changed =
      this._model.devices.length > 0 ||
      this._error !== null ||
      this._isLoading ||
      this._revokingIds.size > 0;
    if (!changed) return;
    this._model = DeviceManagementModel.empty;
    this._error = null;
    this._isLoading = false;
    this._revokingIds = new Set();
    this.notifyListeners();
  }

  private withoutRevoking(id: number): void {
    const next = new Set(this._revokingIds);
    next.delete(id);
    this._revokingIds = next;
  }
}
