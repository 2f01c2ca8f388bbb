import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { renderWithApp } from '../../../test-support/render-with-app';
import { AccountSecurityController } from '../controllers/account-security-controller';
import { AccountSecurityPage } from './account-security-page';
import { OnNotchedPhone } from '../../../shared/widgets/testing/notched-phone';

test('each tile opens its page, in the language on screen', () => {
  const onChangePassword = jest.fn();
  const onManageDevices = jest.fn();
  renderWithApp(
    <AccountSecurityPage
      controller={new AccountSecurityController()}
      onChangePassword={onChangePassword}
      onManageDevices={onManageDevices}
      pop={jest.fn()}
    />,
    { language: AppLanguage.traditionalChinese },
  );
  expect(screen.getByText('帳戶與安全')).toBeTruthy();
  expect(screen.getByText('管理目前登入此帳戶的設備。')).toBeTruthy();
  fireEvent.press(screen.getByTestId('account-security-changePassword'));
  expect(onChangePassword).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('account-security-manageDevices'));
  expect(onManageDevices).toHaveBeenCalledTimes(1);
});

test('draws its header below the status bar and goes back from it', () => {
  const pop = jest.fn();
  renderWithApp(
    <OnNotchedPhone>
      <AccountSecurityPage
        controller={new AccountSecurityController()}
        onChangePassword={jest.fn()}
        onManageDevices={jest.fn()}
        pop={pop}
      />
    </OnNotchedPhone>,
    { language: AppLanguage.english },
  );
  const page = screen.getByTestId('account-security-page');
  expect(StyleSheet.flatten(page.props.style)).toMatchObject({ paddingTop: 47 });
  expect(screen.getByRole('header', { name: 'Account & Security' })).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('account-security-back'));
  expect(pop).toHaveBeenCalledTimes(1);
});

test.each([
  [
    AppLanguage.english,
    'Change password, Use your current password to set a new password.',
    'Device Management, Manage the devices signed in to this account.',
  ],
  [
    AppLanguage.traditionalChinese,
    '修改密碼, 使用目前密碼設定新密碼。',
    '設備管理, 管理目前登入此帳戶的設備。',
  ],
])('in %s each row is named by its title and then its description', (language, change, devices) => {
  renderWithApp(
    <AccountSecurityPage
      controller={new AccountSecurityController()}
      onChangePassword={jest.fn()}
      onManageDevices={jest.fn()}
      pop={jest.fn()}
    />,
    { language },
  );
  expect(screen.getByTestId('account-security-changePassword')).toHaveAccessibleName(change);
  expect(screen.getByTestId('account-security-manageDevices')).toHaveAccessibleName(devices);
  // The description now belongs to the name; a hint saying it again would be read twice.
  expect(
    screen.getByTestId('account-security-manageDevices').props.accessibilityHint,
  ).toBeUndefined();
});
