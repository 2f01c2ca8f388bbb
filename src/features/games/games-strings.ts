import type { TextPair } from '../../shared/localization/app-strings';

/** The games page's texts that the string table does not hold. */
export const GamesStrings = Object.freeze({
  loadFailedMessage: [
    'Unable to load data. Check your connection and try again.',
    '資料載入失敗，請檢查網路後重試。',
  ] satisfies TextPair,
  tryAgain: ['Try again', '重新載入'] satisfies TextPair,
  /** The search button's tooltip, the same in both languages. */
  searchGames: 'Search games',
  /** The favourite button's label, the same in both languages. */
  removeFavorite: '取消收藏',
  addFavorite: '收藏',
});
