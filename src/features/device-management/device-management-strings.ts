/*
 * Builds the feature's texts as one plain object, handing each language pair to the given strings
 * object at call time, so a caller needs a new object after the language changes.
 */
import type { AppStrings } from '../../shared/localization/app-strings';

/** This feature's texts, each a fixed English and Traditional Chinese pair. */
export function deviceManagementStrings(strings: AppStrings) {
  // The return type is inferred from this literal, so its keys are exactly what callers can read.
  return {
    back: strings.pair('Back', '返回'),
    title: strings.pair('Device Management', '設備管理'),
    retry: strings.pair('Try again', '重新載入'),
    capacityHint: strings.pair(
      'For your account security, remove devices you no longer use.',
      '為保障帳戶安全，請移除不再使用的設備。',
    ),
    emptyTitle: strings.pair('No signed-in devices', '暫無登入設備'),
    emptyDescription: strings.pair(
      'Sign in on a device to see it here.',
      '登入過的設備會顯示在這裡。',
    ),
    thisDevice: strings.pair('This device', '目前設備'),
    lastActive: strings.pair('Last active:', '最近活動：'),
    unknownActivity: strings.pair('Unknown', '暫無資料'),
    remove: strings.pair('Remove', '解除綁定'),
    confirmTitle: strings.pair('Remove device?', '解除設備綁定？'),
    cancel: strings.pair('Cancel', '取消'),
    removed: strings.pair('Device removed.', '設備已解除綁定。'),
  };
}
