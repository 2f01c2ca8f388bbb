import type { ManagedDevice } from './managed-device';

export const defaultMaxActiveDevices = 5;

export class DeviceManagementModel {
  constructor(
    readonly maxActive: number,
    readonly devices: readonly ManagedDevice[],
  ) {
    this.devices = Object.freeze([...devices]);
    Object.freeze(this);
  }

  static readonly empty = new DeviceManagementModel(defaultMaxActiveDevices, []);
}
