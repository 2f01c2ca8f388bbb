import type { GameCatalogItem } from '../../features/games/models/game-catalog-item';
import {
  type HomeFeaturedWinnerItem,
  homeFallbackAvatarAsset,
} from '../../features/home/modules/featured-winners/home-featured-winner-item';
import type { HomeNewGameItem } from '../../features/home/modules/new-games/home-new-game-item';
import type { HomeRecommendationItem } from '../../features/home/modules/recommendations/home-recommendation-item';
import type { RankingPlayer } from '../../features/ranking/models/ranking-model';
import type { AppLanguage } from '../../shared/localization/app-language';

/**
 * A carousel page for a recommended game, or none without a banner in this language: the
 * other language's banner carries text the player may not read.
 */
export function _toHomeRecommendation(
  game: GameCatalogItem,
  language: AppLanguage,
): HomeRecommendationItem | null {
  const imageUrl = game.recommendedArtworkUrlFor(language);
  if (imageUrl === null) return null;
  return { id: game.id, title: game.nameFor(language), imageUrl };
}

export function _toHomeNewGame(game: GameCatalogItem, language: AppLanguage): HomeNewGameItem {
  return {
    id: game.id,
    title: game.nameFor(language),
    artworkUrl: game.artworkUrlFor(language),
    playerCount: game.playerCount,
  };
}

export function _toHomeWinner(player: RankingPlayer): HomeFeaturedWinnerItem {
  return {
    rank: player.rank,
    name: player.name,
    score: player.score,
    avatarUrl: player.avatarUrl,
    fallbackAvatarAsset: homeFallbackAvatarAsset,
  };
}

export function homeRecommendationItems(
  games: readonly GameCatalogItem[],
  language: AppLanguage,
): HomeRecommendationItem[] {
  const items: HomeRecommendationItem[] = [];
  for (const game of games) {
    const item = _toHomeRecommendation(game, language);
    if (item !== null) items.push(item);
  }
  return items;
}

/** The new games strip's cards that fit on the first screen of a phone. */
const FIRST_SCREEN_NEW_GAMES = 4;

/**
 * The artwork the home tab shows first: the carousel's first page and the first cards of the new
 * games strip, in the language of the page.
 */
export function homeFirstScreenArtwork(
  newGames: readonly GameCatalogItem[],
  recommended: readonly GameCatalogItem[],
  language: AppLanguage,
): string[] {
  const banner = homeRecommendationItems(recommended, language)[0]?.imageUrl;
  const cards = newGames
    .slice(0, FIRST_SCREEN_NEW_GAMES)
    .map((game) => game.artworkUrlFor(language))
    .filter((url): url is string => url !== null);
  return banner === undefined ? cards : [banner, ...cards];
}
