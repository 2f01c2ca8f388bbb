import { useCallback } from 'react';

import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import type { FavoritesController } from '../controllers/favorites-controller';
import type { FavoriteGame } from '../models/favorite-game';
import { FavoriteGameCard } from './widgets/favorite-game-card';
import { PersonalGamesPageLayout } from './widgets/personal-games-page-layout';

type MaybeAsync = Promise<unknown> | void;

export interface FavoritesPageProps {
  /** The shell's controller; never disposed here. */
  readonly controller: FavoritesController;
  readonly onLoad: () => MaybeAsync;
  readonly onRefresh: () => MaybeAsync;
  /** The request that flips one game's flag on the server. */
  readonly onToggle: (gameId: string) => Promise<unknown>;
  readonly onOpenGame: (game: FavoriteGame) => MaybeAsync;
  readonly onBrowseGames: () => void;
  readonly onBack: () => void;
  /** Shows a transient message, replacing the one on screen. */
  readonly onShowMessage: (text: string) => void;
}

export function FavoritesPage({
  controller,
  onLoad,
  onRefresh,
  onToggle,
  onOpenGame,
  onBrowseGames,
  onBack,
  onShowMessage,
}: FavoritesPageProps) {
  useListenable(controller);
  const strings = useAppStrings();
  const mounted = useMounted();

  const open = useCallback((game: FavoriteGame) => void onOpenGame(game), [onOpenGame]);
  const remove = useCallback(
    (game: FavoriteGame) => {
      controller
        .toggle(() => onToggle(game.id), game.id)
        .catch((error: unknown) => {
          if (mounted.current) onShowMessage(strings.apiErrorMessage(error));
        });
    },
    [controller, mounted, onShowMessage, onToggle, strings],
  );

  return (
    <PersonalGamesPageLayout
      keyPrefix="favorites"
      title={strings.profileFavorites}
      count={controller.count}
      games={controller.games}
      isLoading={controller.isLoading}
      emptyIcon="favorite-border"
      emptyTexts={{
        title: strings.pair('No favourite games yet', '暫無收藏遊戲'),
        text: strings.pair(
          'Save games you like from the Games page.',
          '到遊戲頁收藏喜歡的遊戲吧。',
        ),
        button: strings.pair('Browse games', '前往遊戲頁'),
      }}
      renderCard={(game) => (
        <FavoriteGameCard
          game={game}
          isUpdating={controller.isUpdating(game.id)}
          onOpen={open}
          onRemove={remove}
        />
      )}
      onLoad={onLoad}
      onRefresh={onRefresh}
      onBrowseGames={onBrowseGames}
      onBack={onBack}
    />
  );
}
