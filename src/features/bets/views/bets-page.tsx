import { type ReactElement, useCallback } from 'react';
import {
  ActivityIndicator,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppDesign } from '../../../shared/design/app-design';
import { useColors } from '../../../shared/design/use-colors';
import { AppLanguage } from '../../../shared/localization/app-language';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import { LobbyLoadErrorState } from '../../../shared/widgets/lobby-load-error-state';
import { usePageRefresh } from '../../../shared/widgets/page-refresh';
import { PageRefreshStrings } from '../../../shared/widgets/page-refresh-strings';
import { BetScope, type BetsController } from '../controllers/bets-controller';
import type { MyBetsController } from '../my-bets/controllers/my-bets-controller';
import type { BetColumn } from './widgets/bet-record-header';
import { BetsRecordsTable } from './widgets/bets-records-table';
import { BetsScopeToggle } from './widgets/bets-scope-toggle';
import { MyBetsRecordsTable } from './widgets/my-bets-records-table';

export interface BetsPageProps {
  /** The shell's controllers; kept, never disposed here. */
  readonly betsController: BetsController;
  readonly myBetsController: MyBetsController;
  /** Pull-to-refresh and retry of the feed: a reload that keeps the shown bets. */
  readonly onRefresh: () => Promise<unknown> | void;
  /** Opens the sign-in screen; answers whether a player is signed in once it closes. */
  readonly onSignInForMyBets: () => Promise<boolean>;
}

export function BetsPage({
  betsController,
  myBetsController,
  onRefresh,
  onSignInForMyBets,
}: BetsPageProps) {
  const bets = useListenable(betsController);
  // The personal log is watched by its own part of the page only: a page arriving while the
  // player scrolls redraws the table, not the title, the toggle and the refresh button.
  const myBets = myBetsController;
  const strings = useAppStrings();
  const colors = useColors();
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  const s = AppDesign.scaleForWidth(width);
  const useChineseName = strings.language === AppLanguage.traditionalChinese;

  const _selectScope = async (scope: BetScope) => {
    if (scope === BetScope.all) {
      bets.selectScope(BetScope.all);
      return;
    }
    if (!myBets.isAuthenticated) {
      const signedIn = await onSignInForMyBets();
      if (!signedIn || !mounted.current) return;
      if (!myBets.isAuthenticated) myBets.setAuthenticated(true);
    }
    bets.selectScope(BetScope.mine);
    if (!myBets.hasLoaded) await myBets.load();
  };

  // One control for both lists: it reloads the list the toggle shows, keeping its records.
  const { refreshControl, scrollProps, refreshButton } = usePageRefresh({
    onRefresh: () =>
      bets.scope === BetScope.all ? onRefresh() : myBets.load({ preserveRecords: true }),
    label: strings.pick(PageRefreshStrings.refresh),
    testID: 'bets-refresh-indicator',
  });
  const errorMessage = strings.pair(
    'Unable to load data. Check your connection and try again.',
    '資料載入失敗，請檢查網路後重試。',
  );
  const retryLabel = strings.pair('Try again', '重新載入');
  const emptyList = (testID: string) => (
    <ScrollView
      testID={testID}
      {...scrollProps}
      refreshControl={refreshControl}
      contentContainerStyle={styles.grow}
    >
      <View style={styles.emptyBox}>
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
          {strings.text('bets.noData')}
        </Text>
      </View>
    </ScrollView>
  );
  const loading = (testID: string) => (
    <View testID={testID} style={styles.centred}>
      <ActivityIndicator accessibilityRole="progressbar" color={colors.primary} />
    </View>
  );

  let content: ReactElement;
  if (bets.scope === BetScope.all) {
    const records = bets.model.records;
    if (bets.isLoading && records.length === 0) {
      content = loading('bets-loading-state');
    } else if (bets.error !== null && records.length === 0) {
      content = (
        <LobbyLoadErrorState
          testID="bets-error-state"
          message={errorMessage}
          retryLabel={retryLabel}
          onRetry={() => void onRefresh()}
          refreshControl={refreshControl}
        />
      );
    } else if (records.length === 0) {
      content = emptyList('bets-empty-state');
    } else {
      const columns: BetColumn[] = [
        { label: strings.text('bets.game'), share: 30 },
        { label: strings.text('bets.player'), share: 15 },
        { label: strings.text('bets.time'), share: 16 },
        { label: strings.text('bets.stake'), share: 12 },
        { label: strings.text('bets.multiplier'), share: 13 },
        { label: strings.text('bets.payout'), share: 14 },
      ];
      content = (
        <BetsRecordsTable
          records={records}
          columns={columns}
          useChineseName={useChineseName}
          refreshControl={refreshControl}
        />
      );
    }
  } else {
    content = (
      <MyBetsContent
        myBetsController={myBetsController}
        columns={[
          { label: strings.text('bets.game'), share: 31 },
          { label: strings.text('bets.time'), share: 17 },
          { label: strings.text('bets.stake'), share: 14 },
          { label: strings.text('bets.winAmount'), share: 14 },
          { label: strings.text('bets.currency'), share: 12 },
          { label: strings.text('bets.multiplier'), share: 12 },
        ]}
        useChineseName={useChineseName}
        errorMessage={errorMessage}
        retryLabel={retryLabel}
        refreshControl={refreshControl}
        loading={loading}
        emptyList={emptyList}
      />
    );
  }

  return (
    <View
      testID="bets-page"
      style={[styles.page, { paddingHorizontal: 14 * s, paddingVertical: 10 * s }]}
    >
      <View style={[styles.titleBand, { height: 40 * s }]}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: colors.textPrimary, fontSize: 25 * s }]}
        >
          {strings.text('bets.title')}
        </Text>
        {refreshButton !== null ? <View style={styles.refreshButton}>{refreshButton}</View> : null}
      </View>
      <View style={{ marginTop: 9 * s, marginBottom: 13 * s }}>
        <BetsScopeToggle
          scope={bets.scope}
          mineLabel={strings.text('bets.mine')}
          allLabel={strings.text('bets.all')}
          onSelect={(scope) => void _selectScope(scope)}
        />
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

interface MyBetsContentProps {
  readonly myBetsController: MyBetsController;
  readonly columns: readonly BetColumn[];
  readonly useChineseName: boolean;
  readonly errorMessage: string;
  readonly retryLabel: string;
  readonly refreshControl: ReactElement<RefreshControlProps>;
  readonly loading: (testID: string) => ReactElement;
  readonly emptyList: (testID: string) => ReactElement;
}

function MyBetsContent({
  myBetsController,
  columns,
  useChineseName,
  errorMessage,
  retryLabel,
  refreshControl,
  loading,
  emptyList,
}: MyBetsContentProps) {
  const myBets = useListenable(myBetsController);
  const onLoadMore = useCallback(() => void myBets.loadMore(), [myBets]);
  const records = myBets.model.records;
  if (myBets.isLoading && records.length === 0) return loading('my-bets-loading-state');
  if (myBets.error !== null && records.length === 0) {
    return (
      <LobbyLoadErrorState
        testID="my-bets-error-state"
        message={errorMessage}
        retryLabel={retryLabel}
        onRetry={() => void myBets.load()}
        refreshControl={refreshControl}
      />
    );
  }
  if (records.length === 0) return emptyList('my-bets-empty-state');
  return (
    <MyBetsRecordsTable
      records={records}
      columns={columns}
      useChineseName={useChineseName}
      isLoadingMore={myBets.isLoadingMore}
      onLoadMore={onLoadMore}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBand: { alignItems: 'center', justifyContent: 'center' },
  refreshButton: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontWeight: '800' },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  emptyBox: { height: 260, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
