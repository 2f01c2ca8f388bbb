import type { TextPair } from '../../shared/localization/app-strings';

/** The password page's texts that the string table does not hold. */
export const PasswordRecoveryStrings = Object.freeze({
  back: ['Back', '返回'] satisfies TextPair,
  changeTitle: ['Change password', '修改密碼'] satisfies TextPair,
  resetTitle: ['Reset password', '重設密碼'] satisfies TextPair,
  changeSubtitle: [
    'Enter your current password, then choose a new password.',
    '輸入目前密碼後即可設定新密碼。',
  ] satisfies TextPair,
  resetSubtitle: [
    'Verify your email, then set a new password.',
    '驗證電子郵件後，即可設定新密碼。',
  ] satisfies TextPair,
  currentPassword: ['Current password', '目前密碼'] satisfies TextPair,
  currentPasswordRequired: ['Enter your current password.', '請輸入目前密碼。'] satisfies TextPair,
  sendCode: ['Send code', '取得驗證碼'] satisfies TextPair,
  sending: ['Sending...', '發送中…'] satisfies TextPair,
  codeSent: [
    'Verification code sent. Check your email.',
    '驗證碼已寄出，請查看電子郵件。',
  ] satisfies TextPair,
  changed: ['Password changed successfully.', '密碼已成功修改。'] satisfies TextPair,
  resetDone: [
    'Password reset. Please sign in with your new password.',
    '密碼已重設，請使用新密碼登入。',
  ] satisfies TextPair,
});
