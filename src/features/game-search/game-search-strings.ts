import type { TextPair } from '../../shared/localization/app-strings';

/** The search page's texts. */
export const GameSearchStrings = Object.freeze({
  title: ['Search games', '搜尋遊戲'] satisfies TextPair,
  back: ['Back', '返回'] satisfies TextPair,
  field: ['Search games', '搜尋遊戲'] satisfies TextPair,
  placeholder: ['Game name', '遊戲名稱'] satisfies TextPair,
  clear: ['Clear search', '清除搜尋'] satisfies TextPair,
  hint: [
    'Search by a game name, in English or Chinese.',
    '輸入遊戲名稱搜尋，中英文皆可。',
  ] satisfies TextPair,
  recent: ['Recent searches', '最近搜尋'] satisfies TextPair,
  clearRecent: ['Clear', '清除'] satisfies TextPair,
  clearRecentLabel: ['Clear recent searches', '清除最近搜尋'] satisfies TextPair,
  retry: ['Try again', '重新載入'] satisfies TextPair,
});

/** The no-match line names the keyword, so a typo shows where it went wrong. */
export function noMatchText(keyword: string): TextPair {
  return [`No games match “${keyword}”.`, `找不到符合「${keyword}」的遊戲。`];
}
