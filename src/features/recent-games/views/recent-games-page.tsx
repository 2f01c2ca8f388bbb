import { useCallback } from 'react';

import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable } from '../../../shared/state/use-listenable';
import { PersonalGamesPageLayout } from '../../favorites/views/widgets/personal-games-page-layout';
import type { RecentGamesController } from '../controllers/recent-games-controller';
import type { RecentGame } from '../models/recent-game';
import { RecentGameCard } from './widgets/recent-game-card';

type MaybeAsync = Promise<unknown> | void;

export interface RecentGamesPageProps {
  /** The shell's controller; never disposed here. */
  readonly controller: RecentGamesController;
  readonly onLoad: () => MaybeAsync;
  readonly onRefresh: () => MaybeAsync;
  readonly onOpenGame: (game: RecentGame) => MaybeAsync;
  readonly onBrowseGames: () => void;
  readonly onBack: () => void;
}

/** A failed load is kept in the controller but shown like an empty list. */
export function RecentGamesPage({
  controller,
  onLoad,
  onRefresh,
  onOpenGame,
  onBrowseGames,
  onBack,
}: RecentGamesPageProps) {
  useListenable(controller);
  const strings = useAppStrings();
  const open = useCallback((game: RecentGame) => void onOpenGame(game), [onOpenGame]);
  return (
    <PersonalGamesPageLayout
      keyPrefix="recent-games"
      title={strings.profileRecentGames}
      count={controller.games.length}
      games={controller.games}
      isLoading={controller.isLoading}
      emptyIcon="history"
      emptyTexts={{
        title: strings.pair('No recently played games yet', '暫無最近遊戲'),
        text: strings.pair('Games you launch will appear here.', '你啟動過的遊戲會顯示在這裡。'),
        button: strings.pair('Browse games', '前往遊戲頁'),
      }}
      renderCard={(game) => <RecentGameCard game={game} onOpen={open} />}
      onLoad={onLoad}
      onRefresh={onRefresh}
      onBrowseGames={onBrowseGames}
      onBack={onBack}
    />
  );
}
