export const homeFallbackAvatarAsset = 'assets/images/design/cutouts/home/profile-avatar.png';

/** One tile of the winners podium. */
export interface HomeFeaturedWinnerItem {
  /** 1, 2 or 3. */
  readonly rank: number;
  readonly name: string;
  /** Already formatted for display. */
  readonly score: string;
  readonly avatarUrl: string | null;
  readonly fallbackAvatarAsset: string;
}
