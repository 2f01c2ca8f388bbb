import { DeviceManagementModel } from '../models/device-management-model';
import { ManagedDevice } from '../models/managed-device';
import { DeviceManagementController } from './device-management-controller';

const current = ManagedDevice.fromJson({ id: 1, platform: 'web', is_current: true });
const phone = ManagedDevice.fromJson({ id: 2, platform: 'android' });
const unlisted = ManagedDevice.fromJson({ id: 0 });
const model = new DeviceManagementModel(5, [current, phone]);

async function loaded() {
  const controller = new DeviceManagementController();
  await controller.load(async () => model);
  return controller;
}

describe('DeviceManagementController', () => {
  test.each([
    ['the current device', current],
    ['a device without an id', unlisted],
  ])('revoke leaves %s alone', async (_label, device) => {
    const controller = await loaded();
    const handler = jest.fn(async () => undefined);
    await controller.revoke(handler, device);
    expect(handler).not.toHaveBeenCalled();
  });

  test('a second tap while the removal runs does nothing; success drops the device', async () => {
    const controller = await loaded();
    let finish!: () => void;
    const handler = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = controller.revoke(handler, phone);
    expect(controller.isRevoking(2)).toBe(true);
    await controller.revoke(handler, phone);
    finish();
    await first;
    expect(handler).toHaveBeenCalledTimes(1);
    expect(controller.model.devices).toEqual([current]);
    expect(controller.model.maxActive).toBe(5);
    expect(controller.isRevoking(2)).toBe(false);
  });

  test('a failed removal keeps the device, frees its button and is raised again', async () => {
    const controller = await loaded();
    await expect(
      controller.revoke(async () => {
        throw new Error('offline');
      }, phone),
    ).rejects.toThrow('offline');
    expect(controller.model.devices).toHaveLength(2);
    expect(controller.isRevoking(2)).toBe(false);
  });

  test('a failed refresh keeps the list; a failed first load shows none', async () => {
    const controller = await loaded();
    await controller.load(async () => {
      throw new Error('offline');
    }, true);
    expect(controller.model.devices).toHaveLength(2);
    expect(controller.error).toBeInstanceOf(Error);
    await controller.load(async () => {
      throw new Error('offline');
    });
    expect(controller.model.devices).toHaveLength(0);
  });

  test('a load while one runs is ignored, and clear empties everything', async () => {
    const controller = new DeviceManagementController();
    let finish!: (value: DeviceManagementModel) => void;
    const loader = jest.fn(
      () => new Promise<DeviceManagementModel>((resolve) => (finish = resolve)),
    );
    const first = controller.load(loader);
    await controller.load(loader);
    finish(model);
    await first;
    expect(loader).toHaveBeenCalledTimes(1);
    const listener = jest.fn();
    controller.addListener(listener);
    controller.clear();
    controller.clear();
    expect(controller.model).toBe(DeviceManagementModel.empty);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  describe("after the player leaves, the previous player's requests", () => {
    const nextPlayers = new DeviceManagementModel(3, [
      ManagedDevice.fromJson({ id: 7, platform: 'ios', is_current: true }),
      ManagedDevice.fromJson({ id: 8, platform: 'web' }),
    ]);
    const held = <T>() => {
      let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
      const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
      return { promise, ...settle };
    };

    test.each([
      ['answers', (load: ReturnType<typeof held<DeviceManagementModel>>) => load.resolve(model)],
      [
        'fails',
        (load: ReturnType<typeof held<DeviceManagementModel>>) => load.reject(new Error('x')),
      ],
    ])('a load that %s late neither blocks nor replaces the next list', async (_, settle) => {
      const controller = new DeviceManagementController();
      const previous = held<DeviceManagementModel>();
      const running = controller.load(() => previous.promise);
      controller.clear();
      expect(controller.isLoading).toBe(false);

      await controller.load(async () => nextPlayers);
      expect(controller.model).toBe(nextPlayers);
      settle(previous);
      await running;
      expect(controller.model).toBe(nextPlayers);
      expect(controller.error).toBeNull();
      expect(controller.isLoading).toBe(false);
    });

    test('a removal that finishes late leaves the next list and its buttons alone', async () => {
      const controller = await loaded();
      const removal = held<void>();
      const running = controller.revoke(() => removal.promise, phone);
      controller.clear();
      expect(controller.isRevoking(2)).toBe(false);
      await controller.load(
        async () => new DeviceManagementModel(3, [...nextPlayers.devices, phone]),
      );
      const removing = controller.revoke(() => new Promise(() => {}), phone);
      removal.resolve();
      await running;
      expect(controller.model.devices.map((device) => device.id)).toEqual([7, 8, 2]);
      expect(controller.isRevoking(2)).toBe(true);
      void removing;
    });
  });
});
