import type { AppStrings } from '../../shared/localization/app-strings';

/** This feature's texts, each a fixed English and Traditional Chinese pair. */
export function passwordRecoveryTexts(strings: AppStrings) {
  return {
    showPassword: strings.pair('Show password', '顯示密碼'),
    hidePassword: strings.pair('Hide password', '隱藏密碼'),
    back: strings.pair('Back', '返回'),
    changeTitle: strings.pair('Change password', '修改密碼'),
    resetTitle: strings.pair('Reset password', '重設密碼'),
    changeSubtitle: strings.pair(
      'Enter your current password, then choose a new password.',
      '輸入目前密碼後即可設定新密碼。',
    ),
    resetSubtitle: strings.pair(
      'Verify your email, then set a new password.',
      '驗證電子郵件後，即可設定新密碼。',
    ),
    currentPassword: strings.pair('Current password', '目前密碼'),
    currentPasswordRequired: strings.pair('Enter your current password.', '請輸入目前密碼。'),
    sendCode: strings.pair('Send code', '取得驗證碼'),
    sending: strings.pair('Sending...', '發送中…'),
    codeSent: strings.pair(
      'Verification code sent. Check your email.',
      '驗證碼已寄出，請查看電子郵件。',
    ),
    changed: strings.pair('Password changed successfully.', '密碼已成功修改。'),
    resetDone: strings.pair(
      'Password reset. Please sign in with your new password.',
      '密碼已重設，請使用新密碼登入。',
    ),
  };
}
