import { useMemo } from 'react';

import { HomePage } from '../../features/home/views/home-page';
import type { AppLanguage } from '../../shared/localization/app-language';
import { useListenable } from '../../shared/state/use-listenable';
import { BetsPage, RankingPage } from '../navigation/lazy-pages';
import { _toHomeNewGame, _toHomeWinner, homeRecommendationItems } from './lobby-home-items';
import type { LobbyShellState } from './lobby-shell-state';

const selectVersion = (listenable: { readonly changeVersion: number }) => listenable.changeVersion;

/**
 * The home tab. It reads the recommendations, the home games, the ranking, the profile and the
 * favourites, so it re-renders when one of them notifies; `visible` is false while the player
 * cannot see it.
 */
export function LobbyHomeTab({
  state,
  language,
  visible,
}: {
  readonly state: LobbyShellState;
  readonly language: AppLanguage;
  readonly visible: boolean;
}) {
  const recommendations = useListenable(state._recommendationsController);
  const homeGames = useListenable(state._homeGamesController);
  const ranking = useListenable(state._rankingController);
  const profile = useListenable(state._profileController);
  // The hearts read the favourites through these handlers, so they are renewed on each change.
  const favoritesVersion = useListenable(state._favoritesController, selectVersion);
  const handlers = useMemo(
    () => ({
      seeMoreNewGames: () => state._openNewestGames(),
      seeMoreWinners: () => state._openRankingTab(),
      accountTap: () => state._openAccountFromHome(),
      openGame: (id: string) => void state._openGameById(id),
      isFavorite: (id: string) => state.isFavorite(id),
      isFavoriteUpdating: (id: string) => state.isFavoriteUpdating(id),
      toggleFavorite: (id: string) => state._toggleFavorite(id),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, favoritesVersion],
  );
  const recommendationItems = useMemo(
    () => homeRecommendationItems(recommendations.model.games, language),
    [recommendations.model, language],
  );
  const newGameItems = useMemo(
    () => homeGames.model.games.map((game) => _toHomeNewGame(game, language)),
    [homeGames.model, language],
  );
  const winnerItems = useMemo(() => ranking.model.podium.map(_toHomeWinner), [ranking.model]);
  const account = profile.account;
  return (
    <HomePage
      recommendationItems={recommendationItems}
      newGameItems={newGameItems}
      winnerItems={winnerItems}
      recommendationsLoading={recommendations.isLoading}
      newGamesLoading={homeGames.isLoading}
      winnersLoading={ranking.isLoading}
      isSignedIn={account !== null}
      avatarUrl={account?.avatarUrl ?? null}
      visible={visible}
      onSeeMoreNewGames={handlers.seeMoreNewGames}
      onSeeMoreWinners={handlers.seeMoreWinners}
      onAccountTap={handlers.accountTap}
      onOpenGame={handlers.openGame}
      isFavorite={handlers.isFavorite}
      isFavoriteUpdating={handlers.isFavoriteUpdating}
      onToggleFavorite={handlers.toggleFavorite}
    />
  );
}

/** The bets tab; the page itself listens to the feed and the personal log. */
export function LobbyBetsTab({ state }: { readonly state: LobbyShellState }) {
  const handlers = useMemo(
    () => ({
      refresh: () => state._betsController.loadFromApi({ preserveRecords: true }),
      signIn: () => state._openLoginForMyBets(),
    }),
    [state],
  );
  return (
    <BetsPage
      betsController={state._betsController}
      myBetsController={state._myBetsController}
      onRefresh={handlers.refresh}
      onSignInForMyBets={handlers.signIn}
    />
  );
}

/** The ranking tab; the page itself listens to the ranking controller. */
export function LobbyRankingTab({ state }: { readonly state: LobbyShellState }) {
  const refresh = useMemo(
    () => () => state._rankingController.loadTopPlayers({ preservePlayers: true }),
    [state],
  );
  return <RankingPage controller={state._rankingController} onRefresh={refresh} />;
}
