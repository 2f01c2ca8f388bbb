/** One card of the new games strip. */
export interface HomeNewGameItem {
  readonly id: string;
  /**
   * The game's name in the current language; only the artwork shows it, so the card's label
   * carries it for screen readers and voice control.
   */
  readonly title?: string;
  /** The card artwork in the current language, if any. */
  readonly artworkUrl: string | null;
  readonly playerCount: number;
}
