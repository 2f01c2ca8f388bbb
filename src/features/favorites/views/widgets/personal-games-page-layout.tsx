import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import type { ComponentProps, ReactElement } from 'react';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { PageFrame } from '../../../../shared/widgets/page-frame';
import { usePageRefresh } from '../../../../shared/widgets/page-refresh';
import { PageRefreshStrings } from '../../../../shared/widgets/page-refresh-strings';
import type { PersonalGame } from '../../models/personal-game';

type MaybeAsync = Promise<unknown> | void;

export interface PersonalGamesEmptyTexts {
  readonly title: string;
  readonly text: string;
  readonly button: string;
}

export interface PersonalGamesPageLayoutProps<T extends PersonalGame> {
  /** "favorites" or "recent-games": the prefix of every view key on the page. */
  readonly keyPrefix: string;
  readonly title: string;
  readonly count: number;
  readonly games: readonly T[];
  readonly isLoading: boolean;
  readonly emptyIcon: ComponentProps<typeof MaterialIcons>['name'];
  readonly emptyTexts: PersonalGamesEmptyTexts;
  readonly renderCard: (game: T) => ReactElement;
  readonly onLoad: () => MaybeAsync;
  readonly onRefresh: () => MaybeAsync;
  readonly onBrowseGames: () => void;
  readonly onBack: () => void;
}

const gap = 10;

function keyOf(game: PersonalGame): string {
  return game.id;
}

/** The page both personal game lists share: header with a count, and a two-column grid. */
export function PersonalGamesPageLayout<T extends PersonalGame>({
  keyPrefix,
  title,
  count,
  games,
  isLoading,
  emptyIcon,
  emptyTexts,
  renderCard,
  onLoad,
  onRefresh,
  onBrowseGames,
  onBack,
}: PersonalGamesPageLayoutProps<T>) {
  const colors = useColors();
  const strings = useAppStrings();
  const { height } = useWindowDimensions();

  useEffect(() => {
    // The list empties and loads again every time the page is opened.
    void onLoad();
    // Only on opening; later renders hand new closures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refreshControl, scrollProps, refreshButton } = usePageRefresh({
    onRefresh,
    label: strings.pick(PageRefreshStrings.refresh),
  });

  let body: ReactElement;
  if (isLoading && games.length === 0) {
    body = (
      <View testID={`${keyPrefix}-loading`} style={styles.loading}>
        <ActivityIndicator accessibilityRole="progressbar" color={colors.primary} />
      </View>
    );
  } else if (games.length > 0) {
    body = (
      <FlatList
        testID={`${keyPrefix}-grid`}
        data={games}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={({ item }: ListRenderItemInfo<T>) => (
          <View style={styles.tile}>{renderCard(item)}</View>
        )}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.gridContent}
        {...scrollProps}
        refreshControl={refreshControl}
        initialNumToRender={6}
        windowSize={5}
      />
    );
  } else {
    body = (
      <ScrollView
        testID={`${keyPrefix}-empty`}
        contentContainerStyle={styles.emptyContent}
        {...scrollProps}
        refreshControl={refreshControl}
      >
        <View style={{ height: height * 0.18 }} />
        <MaterialIcons name={emptyIcon} size={42} color={colors.textMuted} style={styles.center} />
        <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>{emptyTexts.title}</Text>
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{emptyTexts.text}</Text>
        <Pressable
          testID={`${keyPrefix}-browse-games`}
          accessibilityRole="button"
          onPress={onBrowseGames}
          style={[styles.browse, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.browseText, { color: colors.onPrimary }]}>{emptyTexts.button}</Text>
        </Pressable>
      </ScrollView>
    );
  }

  return (
    <PageFrame
      testID={`${keyPrefix}-page`}
      title={title}
      backLabel="Back"
      backTestID={`${keyPrefix}-back`}
      onBack={onBack}
      headerVariant="centered"
      headerMeasures={headerMeasures}
      headerRight={
        <View style={styles.trailing}>
          {refreshButton}
          <Text
            testID={`${keyPrefix}-count`}
            style={[styles.count, { color: colors.textSecondary }]}
          >
            {count}
          </Text>
        </View>
      }
      scrollable={false}
    >
      {body}
    </PageFrame>
  );
}

const headerMeasures = { backIconSize: 20, backInset: 4, titleInset: 64, rightInset: 16 } as const;

const styles = StyleSheet.create({
  // As high as the back button's box, so the count sits on the title's line with or without
  // the refresh button beside it.
  trailing: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontSize: 14, fontWeight: '700' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gridContent: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 24, gap },
  row: { gap },
  tile: { flex: 1, aspectRatio: 0.63, maxWidth: '50%' },
  emptyContent: { padding: 16 },
  center: { alignSelf: 'center' },
  emptyTitle: { marginTop: 12, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  emptyText: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  browse: {
    marginTop: 16,
    alignSelf: 'center',
    minWidth: 152,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  browseText: { fontSize: 15, fontWeight: '800' },
});
