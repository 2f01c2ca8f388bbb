/** The languages of the lobby; every start is in Traditional Chinese. */
export enum AppLanguage {
  traditionalChinese = 'traditionalChinese',
  english = 'english',
}

export type AppLanguageTableKey = 'zh-Hant' | 'en';

/** The string table a language reads from; anything but English reads the Chinese table. */
export function appLanguageTableKey(language: AppLanguage): AppLanguageTableKey {
  return language === AppLanguage.english ? 'en' : 'zh-Hant';
}
