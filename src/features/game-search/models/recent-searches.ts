/** How many keywords the device keeps. */
export const maxRecentSearches = 8;

const fold = (keyword: string) => keyword.toLowerCase();

/** `keyword` first, an earlier spelling of it (in any case) gone, and no more than the limit. */
export function rememberSearch(recent: readonly string[], keyword: string): readonly string[] {
  const trimmed = keyword.trim();
  if (trimmed === '') return recent;
  const folded = fold(trimmed);
  return [trimmed, ...recent.filter((entry) => fold(entry) !== folded)].slice(0, maxRecentSearches);
}

/** The stored list; anything unreadable counts as none, and stray entries are dropped. */
export function decodeRecentSearches(text: string | null): readonly string[] {
  if (text === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  let recent: readonly string[] = [];
  // Oldest first, so the newest stays in front as it was stored.
  for (const entry of [...(decoded as unknown[])].reverse()) {
    if (typeof entry === 'string') recent = rememberSearch(recent, entry);
  }
  return recent;
}

export function encodeRecentSearches(recent: readonly string[]): string {
  return JSON.stringify(recent);
}
