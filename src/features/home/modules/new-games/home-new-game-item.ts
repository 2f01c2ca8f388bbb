/** One card of the new games strip. */
export interface HomeNewGameItem {
  readonly id: string;
  /** The card artwork in the current language, if any. */
  readonly artworkUrl: string | null;
  readonly playerCount: number;
}
