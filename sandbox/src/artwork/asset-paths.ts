/**
 * Paths of the generated artwork, relative to the asset base URL (the app resolves them there).
 * Records carry these relative paths so the same data works behind any origin.
 */

export type ArtworkLanguage = 'en' | 'zh_tw';
export const ARTWORK_LANGUAGES: readonly ArtworkLanguage[] = ['en', 'zh_tw'];

export function gameCardPath(gameId: string, language: ArtworkLanguage): string {
  return `games/${encodeURIComponent(gameId)}/card-${language}.svg`;
}

export function gameBannerPath(gameId: string, language: ArtworkLanguage): string {
  return `games/${encodeURIComponent(gameId)}/banner-${language}.svg`;
}

/** Square artwork without a name, for the small icons of bet lists. */
export function gameIconPath(gameId: string): string {
  return `games/${encodeURIComponent(gameId)}/icon.svg`;
}

/** Any upper-case code of 2 to 10 letters or digits has an icon; known ones get their own look. */
export function currencyIconPath(currency: string): string {
  return `currency/${encodeURIComponent(currency.trim().toLowerCase())}.svg`;
}

export const DEFAULT_AVATAR_PATH = 'avatar/default.svg';

/**
 * Ranking avatars are named by file only; the app puts them under "/avatar/" on the API origin.
 */
export function rankingAvatarFile(userId: number): string {
  return `${userId}.svg`;
}
