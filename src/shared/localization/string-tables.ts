import type { AppLanguageTableKey } from './app-language';
import { en, type StringTable } from './strings/en';
import { zhHant } from './strings/zh-hant';

/** Every language's texts; a phone's bundle holds them all from the start. */
export const appStringTable: Readonly<Record<AppLanguageTableKey, StringTable>> = Object.freeze({
  en: Object.freeze(en),
  'zh-Hant': Object.freeze(zhHant),
});

/** The texts of a language. */
export function stringTable(key: AppLanguageTableKey): StringTable {
  return appStringTable[key];
}

/** Whether a language's texts can be read at once; on a phone they always can. */
export function hasStringTable(_key: AppLanguageTableKey): boolean {
  return true;
}

/** Settles once the language's texts can be read. */
export function loadStringTable(_key: AppLanguageTableKey): Promise<void> {
  return Promise.resolve();
}
