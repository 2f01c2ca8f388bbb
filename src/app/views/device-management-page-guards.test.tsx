import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DeviceManagementModel } from '../../features/device-management/models/device-management-model';
import { ManagedDevice } from '../../features/device-management/models/managed-device';
import { formatRecordTime } from '../../features/device-management/models/record-time';
import { DeviceManagementApi } from '../../features/device-management/services/device-management-api';
import { DeviceManagementPage } from '../../features/device-management/views/device-management-page';
import type { AppDeviceAuthApi } from '../../features/device-auth/services/app-device-auth-api';
import { AppLanguage } from '../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../shared/network/network-exception';
import { loadIconFonts, renderWithApp } from '../../test-support/render-with-app';
import { LobbyAccountPages } from './lobby-account-pages';
import { pullToRefresh } from '../../shared/widgets/testing/pull-to-refresh';

beforeAll(loadIconFonts);

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A devices back end whose every answer waits for the test. */
class HeldDevicesApi extends DeviceManagementApi {
  readonly loads: Pending<DeviceManagementModel>[] = [];
  readonly revokes: (Pending<void> & { id: number })[] = [];

  override loadDevices(): Promise<DeviceManagementModel> {
    return new Promise((resolve, reject) => this.loads.push({ resolve, reject }));
  }

  override revokeDevice(id: number): Promise<void> {
    return new Promise((resolve, reject) => this.revokes.push({ id, resolve, reject }));
  }

  lastLoad(): Pending<DeviceManagementModel> {
    const load = this.loads.at(-1);
    if (!load) throw new Error('No load was asked for.');
    return load;
  }
}

const twoDevices = new DeviceManagementModel(5, [
  ManagedDevice.fromJson({ id: 1, platform: 'web', device_name: 'Chrome', is_current: true }),
  ManagedDevice.fromJson({ id: 2, platform: 'android', device_name: 'Pixel 7' }),
]);

/** The devices page as the shell opens it: its loads and removals wired by the account pages. */
async function openDevicesPage() {
  const api = new HeldDevicesApi();
  const messages: string[] = [];
  let page: ReactElement | null = null;
  const pages = new LobbyAccountPages({
    navigator: {
      pushPage: (render) => {
        page = render(() => undefined) as ReactElement;
        return new Promise(() => undefined);
      },
    },
    deviceAuthApi: {} as AppDeviceAuthApi,
    guarded: async (entry) => entry(),
    language: () => AppLanguage.english,
    deviceManagementApi: api,
    renderers: {
      passwordRecovery: () => null,
      accountSecurity: () => null,
      deviceManagement: (inputs) => (
        <DeviceManagementPage
          controller={inputs.controller}
          onLoad={inputs.onLoad}
          onRefresh={inputs.onRefresh}
          onRevoke={inputs.onRevoke}
          onShowMessage={(text) => messages.push(text)}
          pop={() => inputs.pop()}
        />
      ),
    },
  });
  void pages.openDeviceManagement();
  await act(async () => {});
  if (page === null) throw new Error('The devices page was not opened.');
  renderWithApp(page, { language: AppLanguage.english });
  await act(async () => {});
  return { api, messages, pages };
}

afterEach(() => jest.useRealTimers());

describe('the devices page', () => {
  it('shows its loading state while the first list is on its way', async () => {
    const { api } = await openDevicesPage();
    expect(screen.getByTestId('device-management-loading')).toBeOnTheScreen();
    await act(async () => api.lastLoad().resolve(twoDevices));
    expect(screen.queryByTestId('device-management-loading')).not.toBeOnTheScreen();
    expect(screen.getByTestId('managed-device-2')).toBeOnTheScreen();
  });

  it('keeps the list on screen while a pull reloads it', async () => {
    const { api } = await openDevicesPage();
    await act(async () => api.lastLoad().resolve(twoDevices));
    await pullToRefresh();
    expect(api.loads).toHaveLength(2);
    expect(screen.getByTestId('managed-device-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('device-management-loading')).not.toBeOnTheScreen();
    await act(async () =>
      api.lastLoad().resolve(new DeviceManagementModel(5, twoDevices.devices.slice(0, 1))),
    );
    expect(screen.queryByTestId('managed-device-2')).not.toBeOnTheScreen();
  });

  it('says why a removal failed and keeps the device', async () => {
    const { api, messages } = await openDevicesPage();
    await act(async () => api.lastLoad().resolve(twoDevices));
    fireEvent.press(screen.getByTestId('managed-device-2-remove'));
    await act(async () => fireEvent.press(screen.getByTestId('device-remove-confirm')));
    expect(api.revokes.map((call) => call.id)).toEqual([2]);
    await act(async () =>
      api.revokes[0]?.reject(
        new NetworkException({ type: NetworkErrorType.timeout, message: 'slow' }),
      ),
    );
    expect(messages).toEqual(['The request timed out. Please try again.']);
    expect(screen.getByTestId('managed-device-2')).toBeOnTheScreen();
  });
});

describe('a device record', () => {
  it.each([
    [{ id: 4, name: 'Old phone' }, 'Old phone'],
    [{ id: 4, device_name: 'New name', name: 'Old phone' }, 'New name'],
  ])('%p is named %p', (json, name) => {
    expect(ManagedDevice.fromJson(json).displayName).toBe(name);
  });

  it('takes its last activity from last_active_at when the newer key is missing', () => {
    const device = ManagedDevice.fromJson({
      id: 4,
      last_active_at: '2026-03-04T05:06:00',
      created_at: '2020-01-01T00:00:00',
    });
    expect(device.activityText).toBe('2026-03-04 05:06');
  });

  it.each([
    // The largest value read as seconds lies in the 52nd century; one more is milliseconds.
    ['99999999999', /^5138-11-1\d /],
    ['100000000000', /^1973-03-0\d /],
  ])('record time %p reads as %p', (text, shown) => {
    expect(formatRecordTime(text)).toMatch(shown);
  });
});
