/*
 * Builds the auth feature's own wording from the `AppStrings` it is given; the result is a plain
 * object made at call time, so a caller needs a new one after the strings change.
 */
import type { AppStrings } from '../../shared/localization/app-strings';

/** This feature's texts, each a fixed English and Traditional Chinese pair. */
export function authTexts(strings: AppStrings) {
  return {
    showPassword: strings.pair('Show password', '顯示密碼'),
    hidePassword: strings.pair('Hide password', '隱藏密碼'),
    back: strings.pair('Back', '返回'),
    done: strings.pair('Done', '完成'),
    deviceIdentityUnavailable: strings.pair(
      'This device could not keep its secure sign-in key. Allow this site to store data (or leave private browsing) and try again.',
      '此裝置無法保存安全登入金鑰。請允許此網站儲存資料（或離開無痕模式）後再試。',
    ),
  };
}
