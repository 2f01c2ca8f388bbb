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
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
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
    <SafeAreaView
      testID={`${keyPrefix}-page`}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <View style={styles.header}>
        <Pressable
          testID={`${keyPrefix}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={20} color={colors.textPrimary} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
        <View style={styles.trailing}>
          {refreshButton}
          <Text
            testID={`${keyPrefix}-count`}
            style={[styles.count, { color: colors.textSecondary }]}
          >
            {count}
          </Text>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 60, justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { marginHorizontal: 64, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  trailing: {
    position: 'absolute',
    right: 16,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  count: { fontSize: 14, fontWeight: '700' },
  body: { flex: 1 },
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
