import { type ReactElement, useEffect } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppDesign } from '../../../shared/design/app-design';
import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable } from '../../../shared/state/use-listenable';
import { LobbyLoadErrorState } from '../../../shared/widgets/lobby-load-error-state';
import { usePageRefresh } from '../../../shared/widgets/page-refresh';
import { PageRefreshStrings } from '../../../shared/widgets/page-refresh-strings';
import { RankingController } from '../controllers/ranking-controller';
import { RankingHeader } from './widgets/ranking-header';
import { RankingPlayerList } from './widgets/ranking-player-list';
import { RankingPodium } from './widgets/ranking-podium';

export interface RankingPageProps {
  /** The shell's controller; kept, never disposed here. */
  readonly controller: RankingController;
  /** Pull-to-refresh and retry: a reload that keeps the shown players. */
  readonly onRefresh: () => Promise<unknown> | void;
}

export function RankingPage({ controller: givenController, onRefresh }: RankingPageProps) {
  const controller = useListenable(givenController);
  const strings = useAppStrings();
  const colors = useColors();
  const { width } = useWindowDimensions();
  const s = AppDesign.scaleForWidth(width);

  useEffect(() => {
    // Effects run after the first frame; a load already running makes this a no-op.
    void givenController.loadTopPlayers();
  }, [givenController]);

  const { refreshControl, scrollProps, refreshButton } = usePageRefresh({
    onRefresh,
    label: strings.pick(PageRefreshStrings.refresh),
    testID: 'ranking-refresh-indicator',
  });

  const { model, isLoading, error } = controller;
  const hasPlayers = model.players.length > 0;
  let content: ReactElement;
  if (isLoading && !hasPlayers) {
    content = (
      <View testID="ranking-loading-state" style={styles.centred}>
        <ActivityIndicator accessibilityRole="progressbar" color={colors.primary} />
      </View>
    );
  } else if (error !== null && !hasPlayers) {
    content = (
      <LobbyLoadErrorState
        testID="ranking-error-state"
        message={strings.pair(
          'Unable to load data. Check your connection and try again.',
          '資料載入失敗，請檢查網路後重試。',
        )}
        retryLabel={strings.pair('Try again', '重新載入')}
        onRetry={() => void onRefresh()}
        refreshControl={refreshControl}
      />
    );
  } else if (model.podium.length >= 3) {
    content = (
      <View style={styles.board}>
        <RankingPodium podium={model.podium} scale={s} />
        <View style={[styles.table, { marginTop: 10 * s }]}>
          <RankingPlayerList
            players={model.leaderboard}
            rankLabel={strings.text('ranking.rank')}
            playerLabel={strings.text('ranking.player')}
            scoreLabel={strings.text('ranking.score')}
            refreshControl={refreshControl}
          />
        </View>
      </View>
    );
  } else {
    content = (
      <ScrollView
        testID="ranking-empty-state"
        {...scrollProps}
        refreshControl={refreshControl}
        contentContainerStyle={styles.grow}
      >
        <View style={styles.emptyBox}>
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
            {strings.text('ranking.noData')}
          </Text>
        </View>
      </ScrollView>
    );
  }

  return (
    <View
      testID="ranking-page"
      style={[styles.page, { paddingHorizontal: 14 * s, paddingTop: 4 * s, paddingBottom: 10 * s }]}
    >
      <RankingHeader title={strings.text('ranking.title')} scale={s} trailing={refreshButton} />
      {isLoading ? (
        <View
          testID="ranking-progress-bar"
          accessibilityRole="progressbar"
          style={[styles.progress, { backgroundColor: colors.primary }]}
        />
      ) : null}
      <View style={[styles.content, { marginTop: 4 * s }]}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { height: 2, marginTop: 4 },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  board: { flex: 1 },
  table: { flex: 1 },
  grow: { flexGrow: 1 },
  emptyBox: { height: 280, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
