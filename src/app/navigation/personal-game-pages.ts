/**
 * The favourites and the recently played games, fetched as one file since they are built on the
 * same layout and card: code that two separately fetched pages share would otherwise go into the
 * common file the browser loads with the first tab.
 */
export { FavoritesPage } from '../../features/favorites/views/favorites-page';
export { RecentGamesPage } from '../../features/recent-games/views/recent-games-page';
