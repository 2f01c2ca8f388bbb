/** One page of the home carousel. */
export interface HomeRecommendationItem {
  readonly id: string;
  readonly title: string;
  /** The banner in the current language; a game without one is not a page. */
  readonly imageUrl: string;
}
