import { FormatError } from '../../../shared/errors/format-error';
import {
  firstPresent,
  integerOrZero,
  isJsonObject,
  type JsonObject,
} from '../../../shared/json/json-coercion';

export const HISTORY_PAGE_SIZE = 20;

/** One loaded page: the back end's total and the page's records. */
export interface RecordsPage<R> {
  readonly total: number;
  readonly records: readonly R[];
}

/**
 * A page object's records: the first of "rows", "list", "data" that is present is the list (and
 * only that one, even when it is not a list); its object elements are decoded and `keep` filters.
 */
export function decodeRecordsPage<R>(
  data: unknown,
  shapeMessage: string,
  decode: (json: JsonObject) => R,
  keep: (record: R) => boolean,
): RecordsPage<R> {
  if (!isJsonObject(data)) throw new FormatError(shapeMessage);
  const list = firstPresent(data, ['rows', 'list', 'data']);
  const records = Array.isArray(list)
    ? (list as readonly unknown[]).filter(isJsonObject).map(decode).filter(keep)
    : [];
  return { total: integerOrZero(data['total']), records };
}

export class PagedRecordsModel<R> {
  constructor(
    readonly records: readonly R[] = [],
    readonly total: number = 0,
    readonly page: number = 0,
    readonly hasMore: boolean = true,
  ) {
    Object.freeze(this);
  }
}

/** The first page replaces what was listed. */
export function firstPageModel<R>(loaded: RecordsPage<R>): PagedRecordsModel<R> {
  return new PagedRecordsModel(
    loaded.records,
    loaded.total,
    1,
    loaded.records.length < loaded.total,
  );
}

/**
 * A further page adds the records not yet listed, in order, keeping one of any repeated within
 * the page; an empty page ends paging whatever the total says.
 */
export function nextPageModel<R>(
  current: PagedRecordsModel<R>,
  loaded: RecordsPage<R>,
  pageNumber: number,
  keyOf: (record: R) => string | number,
): PagedRecordsModel<R> {
  const seen = new Set(current.records.map(keyOf));
  const merged = [...current.records];
  for (const record of loaded.records) {
    const key = keyOf(record);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(record);
  }
  return new PagedRecordsModel(
    merged,
    loaded.total,
    pageNumber,
    merged.length < loaded.total && loaded.records.length > 0,
  );
}
