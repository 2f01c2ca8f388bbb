/** How many searches one caller may make within a rolling window. */
export interface SearchRateRule {
  readonly limit: number;
  readonly windowMs: number;
}

/**
 * A search box sends a request per pause in typing, so a fast typist makes a few a second; these
 * leave room for that and for paging, and stop a script walking the catalogue.
 */
export const SEARCH_RATE_RULES: readonly SearchRateRule[] = [
  { limit: 10, windowMs: 1000 },
  { limit: 120, windowMs: 60_000 },
];

/** Callers remembered at most; inventing callers only pushes out the longest idle ones. */
export const SEARCH_RATE_MAX_KEYS = 10_000;

/**
 * Rolling windows per caller: the times of the caller's accepted searches within the longest
 * window, in memory only. A refused search is not counted, so a caller who keeps trying is let
 * in again as soon as its older searches leave the window.
 */
export class SearchRateLimit {
  private readonly hits = new Map<string, number[]>();
  private readonly longestMs: number;
  /** The most hits any window can hold, so no caller's list grows past it. */
  private readonly keepAtMost: number;

  constructor(
    private readonly now: () => number,
    private readonly rules: readonly SearchRateRule[] = SEARCH_RATE_RULES,
    private readonly maxKeys = SEARCH_RATE_MAX_KEYS,
  ) {
    this.longestMs = Math.max(...rules.map((rule) => rule.windowMs));
    this.keepAtMost = Math.max(...rules.map((rule) => rule.limit));
  }

  /** Counts a search for `key`; false, and not counted, when any window is full. */
  tryHit(key: string): boolean {
    const now = this.now();
    const times = this.hits.get(key) ?? [];
    while (times.length > 0 && now - times[0]! >= this.longestMs) times.shift();
    for (const rule of this.rules) {
      let inWindow = 0;
      for (
        let index = times.length - 1;
        index >= 0 && now - times[index]! < rule.windowMs;
        index -= 1
      ) {
        inWindow += 1;
      }
      if (inWindow >= rule.limit) return false;
    }
    times.push(now);
    if (times.length > this.keepAtMost) times.shift();
    // Re-inserted so that the map's order is the order callers were last let in.
    this.hits.delete(key);
    this.hits.set(key, times);
    while (this.hits.size > this.maxKeys) {
      const oldest = this.hits.keys().next();
      if (oldest.done === true) break;
      this.hits.delete(oldest.value);
    }
    return true;
  }

  get size(): number {
    return this.hits.size;
  }
}
