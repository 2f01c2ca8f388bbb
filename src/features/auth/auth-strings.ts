import type { TextPair } from '../../shared/localization/app-strings';

/** The sign-in page's texts that the string table does not hold. */
export const AuthStrings = Object.freeze({
  back: ['Back', '返回'] satisfies TextPair,
  done: ['Done', '完成'] satisfies TextPair,
  deviceIdentityUnavailable: [
    'This device could not keep its secure sign-in key. Allow this site to store data (or leave private browsing) and try again.',
    '此裝置無法保存安全登入金鑰。請允許此網站儲存資料（或離開無痕模式）後再試。',
  ] satisfies TextPair,
});
