import { FormatError } from '../../../shared/errors/format-error';
import { firstPresent, integerOrNull, isJsonObject } from '../../../shared/json/json-coercion';
import { AppHttp } from '../../../shared/network/app-http';
import { DeviceManagementModel, defaultMaxActiveDevices } from '../models/device-management-model';
import { ManagedDevice } from '../models/managed-device';

export function decodeDeviceList(payload: unknown): DeviceManagementModel {
  if (!isJsonObject(payload)) throw new FormatError('Expected an object payload.');
  const list = firstPresent(payload, ['devices', 'list', 'data']);
  const devices = Array.isArray(list)
    ? list
        .filter(isJsonObject)
        .map(ManagedDevice.fromJson)
        .filter((device) => device.id >= 1)
    : [];
  const maxActive = integerOrNull(payload.max_active) ?? defaultMaxActiveDevices;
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
