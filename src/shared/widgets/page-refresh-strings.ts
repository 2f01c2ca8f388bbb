import type { TextPair } from '../localization/app-strings';

/** The refresh control's texts, the same on every page that draws one. */
export const PageRefreshStrings = Object.freeze({
  refresh: ['Refresh', '重新整理'] satisfies TextPair,
});
