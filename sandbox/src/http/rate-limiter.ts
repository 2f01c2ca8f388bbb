/** How many hits one key may make in one window. */
export interface RateRule {
  readonly limit: number;
  readonly windowMs: number;
}

interface Window {
  readonly startedAt: number;
  count: number;
}

/** Keys remembered at most; an attacker inventing keys only pushes out the oldest ones. */
export const DEFAULT_MAX_KEYS = 10_000;

/**
 * Fixed windows per key, opened by the key's first hit, held in memory only: one record per key
 * and at most `maxKeys` keys, so neither a flood nor a long run grows it without bound.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    readonly rule: RateRule,
    private readonly now: () => number,
    private readonly maxKeys = DEFAULT_MAX_KEYS,
  ) {}

  /** Counts a hit for `key`; false once the key has used up its window. */
  tryHit(key: string): boolean {
    const now = this.now();
    let window = this.windows.get(key);
    if (window === undefined || now - window.startedAt >= this.rule.windowMs) {
      window = { startedAt: now, count: 0 };
      // Re-inserted so that the map's order stays the order in which windows opened.
      this.windows.delete(key);
      this.windows.set(key, window);
      this.evictOverflow();
    }
    if (window.count >= this.rule.limit) return false;
    window.count += 1;
    return true;
  }

  get size(): number {
    return this.windows.size;
  }

  private evictOverflow(): void {
    while (this.windows.size > this.maxKeys) {
      const oldest = this.windows.keys().next();
      if (oldest.done === true) return;
      this.windows.delete(oldest.value);
    }
  }
}
