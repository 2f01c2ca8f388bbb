import type { AppLanguageTableKey } from './app-language';
import type { StringTable } from './strings/en';
import { zhHant } from './strings/zh-hant';

export interface StringTables {
  /** The tables that have arrived so far. */
  readonly tables: Readonly<Partial<Record<AppLanguageTableKey, StringTable>>>;
  stringTable(key: AppLanguageTableKey): StringTable;
  hasStringTable(key: AppLanguageTableKey): boolean;
  loadStringTable(key: AppLanguageTableKey): Promise<void>;
}

/**
 * The Chinese table from the start and the English one once `loadEnglish` has fetched it. The
 * settings switch to a language only once its table is here, so the Chinese fallback for a table
 * still on its way is never seen; it keeps a screen from showing bare keys if that broke.
 */
export function createStringTables(loadEnglish: () => Promise<StringTable>): StringTables {
  const chinese = Object.freeze(zhHant);
  const tables: { -readonly [Key in AppLanguageTableKey]?: StringTable } = { 'zh-Hant': chinese };
  let englishLoad: Promise<void> | null = null;
  return {
    tables,
    stringTable: (key) => tables[key] ?? chinese,
    hasStringTable: (key) => tables[key] !== undefined,
    loadStringTable: (key) => {
      if (tables[key] !== undefined) return Promise.resolve();
      return (englishLoad ??= loadEnglish().then(
        (table) => {
          tables.en = Object.freeze(table);
        },
        (error: unknown) => {
          // The next call fetches again: a lost connection must not keep English away for good.
          englishLoad = null;
          throw error;
        },
      ));
    },
  };
}

/**
 * Every start is in Traditional Chinese, so a browser downloads only that table with the first
 * tab; English arrives as a script of its own, fetched once the first tab is up.
 */
const browserTables = createStringTables(() => import('./strings/en').then((module) => module.en));

export const appStringTable = browserTables.tables;
export const { stringTable, hasStringTable, loadStringTable } = browserTables;
