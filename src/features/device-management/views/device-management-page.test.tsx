import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { renderWithApp } from '../../../test-support/render-with-app';
import { DeviceManagementController } from '../controllers/device-management-controller';
import { DeviceManagementModel } from '../models/device-management-model';
import { ManagedDevice } from '../models/managed-device';
import { DeviceManagementPage } from './device-management-page';
import { OnNotchedPhone } from '../../../shared/widgets/testing/notched-phone';

const model = new DeviceManagementModel(5, [
  ManagedDevice.fromJson({
    id: 1,
    platform: 'web',
    device_name: 'Chrome on Linux',
    is_current: true,
  }),
  ManagedDevice.fromJson({ id: 2, platform: 'android', device_name: 'Pixel 7' }),
]);

function renderPage(
  onRevoke: jest.Mock,
  loader = async () => model,
  language = AppLanguage.english,
) {
  const controller = new DeviceManagementController();
  const onShowMessage = jest.fn();
  renderWithApp(
    <DeviceManagementPage
      controller={controller}
      onLoad={() => controller.load(loader)}
      onRefresh={() => controller.load(loader, true)}
      onRevoke={onRevoke}
      onShowMessage={onShowMessage}
      pop={jest.fn()}
    />,
    { language },
  );
  return { controller, onShowMessage };
}

describe('DeviceManagementPage', () => {
  test('lists the devices with "this device" and no remove button on it', async () => {
    renderPage(jest.fn());
    await waitFor(() => expect(screen.getByTestId('managed-device-2')).toBeTruthy());
    expect(screen.getByTestId('managed-device-1-current')).toBeTruthy();
    expect(screen.queryByTestId('managed-device-1-remove')).toBeNull();
    expect(screen.getByTestId('device-management-capacity')).toHaveTextContent('2 / 5 devices');
  });

  test('removing asks first; cancel keeps the device, confirm removes it', async () => {
    const onRevoke = jest.fn(async () => undefined);
    const { onShowMessage } = renderPage(
      onRevoke,
      async () => model,
      AppLanguage.traditionalChinese,
    );
    await waitFor(() => expect(screen.getByTestId('managed-device-2-remove')).toBeTruthy());
    fireEvent.press(screen.getByTestId('managed-device-2-remove'));
    expect(
      screen.getByText('確定要解除「Pixel 7」的綁定嗎？該設備之後需要重新登入。'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('device-remove-cancel')));
    expect(onRevoke).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('managed-device-2-remove'));
    await act(async () => fireEvent.press(screen.getByTestId('device-remove-confirm')));
    expect(onRevoke).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('managed-device-2')).toBeNull();
    expect(onShowMessage).toHaveBeenCalledWith('設備已解除綁定。');
  });

  test('a failed first load shows the retry button, which reloads', async () => {
    const loader = jest
      .fn<Promise<DeviceManagementModel>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(model);
    renderPage(jest.fn(), loader);
    await waitFor(() => expect(screen.getByTestId('device-management-retry')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('device-management-retry')));
    expect(screen.getByTestId('managed-device-2')).toBeTruthy();
  });

  test('draws its header below the status bar of a notched phone', async () => {
    const controller = new DeviceManagementController();
    const pop = jest.fn();
    renderWithApp(
      <OnNotchedPhone>
        <DeviceManagementPage
          controller={controller}
          onLoad={() => controller.load(async () => model)}
          onRefresh={() => controller.load(async () => model, true)}
          onRevoke={jest.fn()}
          onShowMessage={jest.fn()}
          pop={pop}
        />
      </OnNotchedPhone>,
      { language: AppLanguage.english },
    );
    await waitFor(() => expect(screen.getByTestId('managed-device-2')).toBeTruthy());
    expect(
      StyleSheet.flatten(screen.getByTestId('device-management-page').props.style),
    ).toMatchObject({ paddingTop: 47 });
    expect(screen.getByRole('header', { name: 'Device Management' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('device-management-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
