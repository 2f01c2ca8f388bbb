import type { AppStrings } from '../../shared/localization/app-strings';

/** This feature's texts, each a fixed English and Traditional Chinese pair. */
export function accountSecurityTexts(strings: AppStrings) {
  return {
    back: strings.pair('Back', '返回'),
    title: strings.pair('Account & Security', '帳戶與安全'),
    changePassword: strings.pair('Change password', '修改密碼'),
    changePasswordDescription: strings.pair(
      'Use your current password to set a new password.',
      '使用目前密碼設定新密碼。',
    ),
    manageDevices: strings.pair('Device Management', '設備管理'),
    manageDevicesDescription: strings.pair(
      'Manage the devices signed in to this account.',
      '管理目前登入此帳戶的設備。',
    ),
    profileEntryDescription: strings.pair(
      'Change your password and manage signed-in devices.',
      '修改密碼與管理登入裝置。',
    ),
  };
}
