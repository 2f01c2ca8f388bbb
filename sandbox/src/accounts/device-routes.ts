/*
 * Lets a signed-in player list the devices signed in to the account and remove one of them. Both
 * routes resolve the session first, and its user id limits what the device store reads or changes.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { ApiError, ok } from '../envelope';
import { RECORD_UNAVAILABLE, REQUEST_REJECTED } from './account-codes';
import { ACCOUNT_ROUTE_OPTIONS, idField, inputRecord } from './account-input';
import {
  listActiveDevices,
  MAX_ACTIVE_DEVICES,
  revokeDevice,
  type DeviceRow,
} from './device-store';
import type { SessionAuth } from './session-store';

/**
 * The id sent out is the device's row number, which the revoke route takes back; the device's own
 * identifier and public key are left out.
 */
function deviceJson(device: DeviceRow, currentDeviceRowId: number): Record<string, unknown> {
  return {
    id: device.id,
    platform: device.platform,
    device_name: device.device_name,
    created_at: new Date(device.created_at).toISOString(),
    last_seen_at: new Date(device.last_seen_at).toISOString(),
    is_current: device.id === currentDeviceRowId,
  };
}

export function registerDeviceRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  sessions: SessionAuth,
): void {
  const { db } = ctx;

  app.get('/api/app/devices', async (request) => {
    const session = sessions.requireSession(request);
    // Only devices with a live session are listed, so a signed-out device is absent even though it
    // is still bound.
    const devices = listActiveDevices(db, session.user.id, ctx.now());
    return ok({
      devices: devices.map((device) => deviceJson(device, session.deviceRowId)),
      max_active: MAX_ACTIVE_DEVICES,
    });
  });

  app.post('/api/app/device/revoke', ACCOUNT_ROUTE_OPTIONS, async (request) => {
    const session = sessions.requireSession(request);
    const id = idField(inputRecord(request.body), 'id');
    // Removing the device in hand would be a sign-out in disguise; the app offers none.
    if (id === session.deviceRowId) {
      throw new ApiError(REQUEST_REJECTED, 'The current device cannot be removed');
    }
    // An unknown id, a device already removed and another account's device get the same answer.
    if (!revokeDevice(db, ctx.now(), session.user.id, id)) {
      throw new ApiError(RECORD_UNAVAILABLE, 'No such device');
    }
    request.log.info({ userId: session.user.id, deviceRowId: id }, 'device removed');
    return ok(null);
  });
}
