import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject } from '../../../shared/json/is-json-object';
import { AppHttp } from '../../../shared/network/app-http';
import { DeviceManagementModel, defaultMaxActiveDevices } from '../models/device-management-model';
import { isJsonDevice, ManagedDevice, readDeviceInteger } from '../models/managed-device';

export function decodeDeviceList(payload: unknown): DeviceManagementModel {
  if (!isJsonObject(payload)) throw new FormatError('Expected an object payload.');
  let list: unknown;
  for (const key of ['devices', 'list', 'data']) {
    const value = payload[key];
    if (value !== undefined && value !== null) {
      list = value;
      break;
    }
  }
  const devices = Array.isArray(list)
    ? list
        .filter(isJsonDevice)
        .map(ManagedDevice.fromJson)
        .filter((device) => device.id >= 1)
    : [];
  const maxActive = readDeviceInteger(payload.max_active) ?? defaultMaxActiveDevices;
  return new DeviceManagementModel(maxActive, devices);
}

/** The devices bound to the signed-in account. */
export class DeviceManagementApi {
  async loadDevices(): Promise<DeviceManagementModel> {
    const response = await AppHttp.get('/app/devices', { decoder: decodeDeviceList });
    return response.data;
  }

  async revokeDevice(id: number): Promise<void> {
    await AppHttp.post('/app/device/revoke', { data: { id } });
  }
}
