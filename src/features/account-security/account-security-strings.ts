import type { TextPair } from '../../shared/localization/app-strings';

/** The account security page's texts that the string table does not hold. */
export const AccountSecurityStrings = Object.freeze({
  back: ['Back', '返回'] satisfies TextPair,
  title: ['Account & Security', '帳戶與安全'] satisfies TextPair,
  changePassword: ['Change password', '修改密碼'] satisfies TextPair,
  changePasswordDescription: [
    'Use your current password to set a new password.',
    '使用目前密碼設定新密碼。',
  ] satisfies TextPair,
  manageDevices: ['Device Management', '設備管理'] satisfies TextPair,
  manageDevicesDescription: [
    'Manage the devices signed in to this account.',
    '管理目前登入此帳戶的設備。',
  ] satisfies TextPair,
});
