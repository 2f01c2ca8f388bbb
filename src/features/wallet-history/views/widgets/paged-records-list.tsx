import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { type ReactElement, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useLatestCallback } from '../../../../shared/state/use-latest-callback';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import type { TextPair } from '../../../../shared/localization/app-strings';
import { useListenable } from '../../../../shared/state/use-listenable';
import type {
  PageLoader,
  PagedRecordsController,
} from '../../controllers/paged-records-controller';
import { WalletHistoryStrings as S } from '../../wallet-history-strings';
import { usePageRefresh } from '../../../../shared/widgets/page-refresh';
import { PageRefreshStrings } from '../../../../shared/widgets/page-refresh-strings';

/** Loading more starts once the list is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE = 240;

export function isNearEnd(event: NativeScrollEvent): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) <= LOAD_MORE_DISTANCE;
}

export interface PagedRecordsListProps<R> {
  readonly testID: string;
  readonly controller: PagedRecordsController<R>;
  readonly loader: PageLoader<R>;
  readonly emptyText: TextPair;
  readonly keyOf: (record: R) => string;
  readonly renderRecord: (record: R) => ReactElement;
}

/** A pull-to-refresh list that loads page by page as it is scrolled, with its footer. */
export function PagedRecordsList<R>({
  testID,
  controller,
  loader,
  emptyText,
  keyOf,
  renderRecord,
}: PagedRecordsListProps<R>) {
  useListenable(controller);
  const colors = useColors();
  const strings = useAppStrings();
  const refresh = useLatestCallback(() => controller.refresh(loader));
  const loadMore = useLatestCallback(() => controller.loadMore(loader));

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const { records, hasMore } = controller.model;
  // A refresh over listed records keeps them under the pull's own indicator; the first load,
  // with nothing to keep, shows the list's spinner instead.
  const { refreshControl, scrollProps, refreshButton } = usePageRefresh({
    refreshing: controller.isRefreshing && records.length > 0,
    onRefresh: refresh,
    label: strings.pick(PageRefreshStrings.refresh),
    buttonTestID: `${testID}-refresh`,
  });
  // Only the browser draws this button, for a mouse or keyboard that cannot pull.
  const refreshRow =
    refreshButton === null ? null : <View style={styles.refreshRow}>{refreshButton}</View>;

  if (controller.isRefreshing && records.length === 0) {
    return (
      <View testID={`${testID}-loading`} style={styles.centre}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }

  if (records.length === 0) {
    const failed = controller.error !== null;
    return (
      <ScrollView
        testID={testID}
        {...scrollProps}
        refreshControl={refreshControl}
        contentContainerStyle={styles.empty}
      >
        {refreshRow}
        <MaterialIcons
          name={failed ? 'cloud-off' : 'receipt-long'}
          size={42}
          color={colors.textMuted}
        />
        <Text
          testID={`${testID}-empty`}
          style={[styles.emptyText, { color: colors.textSecondary }]}
        >
          {failed ? strings.apiErrorMessage(controller.error) : strings.pick(emptyText)}
        </Text>
        {failed ? (
          <Pressable
            testID={`${testID}-retry`}
            accessibilityRole="button"
            onPress={() => void refresh()}
            style={[styles.retry, { backgroundColor: colors.primary }]}
          >
            <MaterialIcons name="refresh" size={18} color={colors.onPrimary} />
            <Text style={[styles.retryLabel, { color: colors.onPrimary }]}>
              {strings.pick(S.tryAgain)}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }

  let footer;
  if (controller.isLoadingMore) {
    footer = <ActivityIndicator testID={`${testID}-loading-more`} style={styles.footerSpinner} />;
  } else if (hasMore) {
    footer = (
      <Pressable
        testID={`${testID}-load-more`}
        accessibilityRole="button"
        onPress={() => void loadMore()}
        style={styles.loadMore}
      >
        <MaterialIcons name="expand-more" size={20} color={colors.link} />
        <Text style={[styles.loadMoreLabel, { color: colors.link }]}>
          {strings.pick(S.loadMore)}
        </Text>
      </Pressable>
    );
  } else {
    footer = (
      <Text testID={`${testID}-no-more`} style={[styles.noMore, { color: colors.textMuted }]}>
        {strings.pick(S.noMore)}
      </Text>
    );
  }

  return (
    <FlatList
      testID={testID}
      data={records}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRecord(item)}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={refreshRow}
      ListFooterComponent={footer}
      contentContainerStyle={styles.list}
      {...scrollProps}
      refreshControl={refreshControl}
      scrollEventThrottle={100}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (isNearEnd(event.nativeEvent)) void loadMore();
      }}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingHorizontal: 14, paddingVertical: 96, alignItems: 'center' },
  emptyText: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 16,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  retryLabel: { fontSize: 14, fontWeight: '600' },
  list: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 28 },
  refreshRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  separator: { height: 8 },
  footerSpinner: { width: 22, height: 22, marginVertical: 12, alignSelf: 'center' },
  loadMore: {
    marginTop: 8,
    minHeight: 44,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
  },
  loadMoreLabel: { fontSize: 14, fontWeight: '600' },
  noMore: { marginVertical: 12, fontSize: 12, textAlign: 'center' },
});
