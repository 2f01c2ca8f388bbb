import type { Database } from 'better-sqlite3';

import { GAME_LIST_COLUMNS, type GameListRow } from './games-store';

/**
 * The form names and keywords are compared in: NFKC turns full-width letters and digits (and
 * other compatibility forms) into their plain ones, then case is dropped. Names and keywords go
 * through the same function, so whatever it does to one it does to the other.
 */
export function foldSearchText(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

/** How well a game's names answer a keyword, best first; a game matching nothing has no rank. */
export const SEARCH_RANK = {
  exactName: 1,
  namePrefix: 2,
  englishWordPrefix: 3,
  substring: 4,
} as const;
export type SearchRank = (typeof SEARCH_RANK)[keyof typeof SEARCH_RANK];

const WORD_SEPARATOR = /[\s\-:'’]/u;
const LOWER = /\p{Ll}/u;
const UPPER = /\p{Lu}/u;

interface FoldedName {
  readonly folded: string;
  /** Offsets into `folded` where a word other than the first begins. */
  readonly wordStarts: readonly number[];
}

/**
 * A word begins after a space, hyphen, colon or apostrophe, and where a lower-case letter is
 * followed by a capital ("PowerBall" holds "ball"). Boundaries are found on the normalised name,
 * before case is dropped, and mapped onto the folded text by each character's own lower-case
 * length, which is what lower-casing the whole text gives (the one rule that depends on context,
 * a Greek final sigma, keeps the length).
 */
export function foldName(name: string): FoldedName {
  const normal = name.normalize('NFKC');
  const wordStarts: number[] = [];
  let folded = '';
  let previous = '';
  for (const char of normal) {
    const boundary =
      folded.length > 0 &&
      !WORD_SEPARATOR.test(char) &&
      (WORD_SEPARATOR.test(previous) || (LOWER.test(previous) && UPPER.test(char)));
    if (boundary) wordStarts.push(folded.length);
    folded += char.toLowerCase();
    previous = char;
  }
  return { folded: normal.toLowerCase(), wordStarts };
}

interface Entry {
  readonly row: GameListRow;
  readonly english: FoldedName;
  readonly chinese: string;
}

export function rankOf(entry: Entry, keyword: string): SearchRank | undefined {
  const english = entry.english.folded;
  const chinese = entry.chinese;
  // Every rank implies the keyword occurs somewhere, so most games leave after this test.
  const inEnglish = english.includes(keyword);
  if (!inEnglish && !chinese.includes(keyword)) return undefined;
  if (english === keyword || chinese === keyword) return SEARCH_RANK.exactName;
  if (english.startsWith(keyword) || chinese.startsWith(keyword)) return SEARCH_RANK.namePrefix;
  if (inEnglish && entry.english.wordStarts.some((start) => english.startsWith(keyword, start))) {
    return SEARCH_RANK.englishWordPrefix;
  }
  return SEARCH_RANK.substring;
}

export interface SearchFilter {
  readonly categoryId?: number;
}

interface Hit {
  readonly row: GameListRow;
  readonly rank: SearchRank;
  readonly players: number;
}

/** Both names of every game, folded once, so a search is one pass over prepared text. */
export class GameSearchIndex {
  private constructor(private readonly entries: readonly Entry[]) {}

  static of(rows: readonly GameListRow[]): GameSearchIndex {
    return new GameSearchIndex(
      rows.map((row) => ({
        row,
        english: foldName(row.name_en),
        chinese: foldSearchText(row.name_zh_tw),
      })),
    );
  }

  /**
   * Games matching `keyword` (already folded, not blank), best rank first, then the most players
   * (as `playersOf` counts them now), then by id so equal games keep one order across pages.
   */
  search(
    keyword: string,
    filter: SearchFilter,
    playersOf: (row: GameListRow) => number,
  ): GameListRow[] {
    const hits: Hit[] = [];
    for (const entry of this.entries) {
      if (filter.categoryId !== undefined && entry.row.cate_id !== filter.categoryId) continue;
      const rank = rankOf(entry, keyword);
      if (rank !== undefined) hits.push({ row: entry.row, rank, players: playersOf(entry.row) });
    }
    hits.sort(
      (a, b) =>
        a.rank - b.rank ||
        b.players - a.players ||
        (a.row.id < b.row.id ? -1 : a.row.id > b.row.id ? 1 : 0),
    );
    return hits.map((hit) => hit.row);
  }
}

/** The listed columns of every game, as arrays in the order of `GAME_LIST_COLUMNS`. */
type RawRows = readonly (readonly unknown[])[];

const COLUMNS = GAME_LIST_COLUMNS.split(', ');

function sameRows(a: RawRows, b: RawRows): boolean {
  if (a.length !== b.length) return false;
  for (let row = 0; row < a.length; row += 1) {
    const left = a[row]!;
    const right = b[row]!;
    for (let column = 0; column < left.length; column += 1) {
      if (left[column] !== right[column]) return false;
    }
  }
  return true;
}

function listRow(values: readonly unknown[]): GameListRow {
  const row: Record<string, unknown> = {};
  COLUMNS.forEach((column, index) => {
    row[column] = values[index];
  });
  return row as unknown as GameListRow;
}

/**
 * The index of the catalogue as the database holds it now. Like the kept game lists, it is
 * checked whenever anything was written through the connection; the bets, sign-ins and
 * favourites written every few seconds leave the games as they were, so the rows are read again
 * as plain arrays (half the cost of records) and the names are folded again only when a listed
 * column of some game really changed.
 */
export class CatalogueSearch {
  private kept:
    | { readonly changes: number; readonly raw: RawRows; readonly index: GameSearchIndex }
    | undefined;
  private readonly totalChanges: () => number;
  private readonly readRows: () => RawRows;

  constructor(db: Database) {
    const changes = db.prepare('SELECT total_changes()').pluck();
    this.totalChanges = () => changes.get() as number;
    const rows = db.prepare(`SELECT ${GAME_LIST_COLUMNS} FROM games ORDER BY rowid`).raw();
    this.readRows = () => rows.all() as unknown[][];
  }

  current(): GameSearchIndex {
    const changes = this.totalChanges();
    const kept = this.kept;
    if (kept?.changes === changes) return kept.index;
    const raw = this.readRows();
    const index =
      kept !== undefined && sameRows(kept.raw, raw)
        ? kept.index
        : GameSearchIndex.of(raw.map(listRow));
    this.kept = { changes, raw, index };
    return index;
  }
}
