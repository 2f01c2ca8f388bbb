import { memo, type ReactElement, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import type { MyBetRecord } from '../../my-bets/models/my-bets-model';
import { type BetColumn, BetRecordHeader } from './bet-record-header';
import { BetCell, BetGameCell, betRowHeight } from './bet-record-row';

/** How close to the end of the content a scroll asks for the next page. */
const loadMoreThreshold = 180;

export interface MyBetsRecordsTableProps {
  readonly records: readonly MyBetRecord[];
  readonly columns: readonly BetColumn[];
  readonly useChineseName: boolean;
  readonly isLoadingMore: boolean;
  readonly onLoadMore: () => void;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

/** The player's own bets; scrolling near the end asks for the next page. */
export function MyBetsRecordsTable({
  records,
  columns,
  useChineseName,
  isLoadingMore,
  onLoadMore,
  refreshControl,
}: MyBetsRecordsTableProps) {
  const colors = useColors();
  const renderItem = useCallback(
    ({ item }: { readonly item: MyBetRecord }) => (
      <MyBetRecordRow record={item} useChineseName={useChineseName} />
    ),
    [useChineseName],
  );
  const separator = useCallback(
    () => <View style={[styles.divider, { backgroundColor: colors.border }]} />,
    [colors.border],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const remaining = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      // The controller decides whether anything is fetched.
      if (remaining < loadMoreThreshold) onLoadMore();
    },
    [onLoadMore],
  );
  return (
    <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}>
      <BetRecordHeader columns={columns} />
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <FlatList
        testID="my-bets-records-list"
        // A browser scrolls the rows with the arrow keys only once the list itself takes focus.
        focusable={Platform.OS === 'web'}
        data={records}
        keyExtractor={(record, index) => (record.id === '' ? `#${index}` : record.id)}
        renderItem={renderItem}
        ItemSeparatorComponent={separator}
        getItemLayout={(_data, index) => ({
          length: betRowHeight,
          offset: (betRowHeight + 1) * index,
          index,
        })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Pages arrive while the player scrolls: render them in small batches near the view.
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        updateCellsBatchingPeriod={60}
        windowSize={7}
        ListFooterComponent={
          isLoadingMore ? (
            <View testID="my-bets-loading-more" style={styles.loadingMore}>
              <ActivityIndicator size={20} color={colors.primary} />
            </View>
          ) : null
        }
        alwaysBounceVertical
        refreshControl={refreshControl}
        style={styles.list}
      />
    </View>
  );
}

const MyBetRecordRow = memo(function MyBetRecordRow({
  record,
  useChineseName,
}: {
  readonly record: MyBetRecord;
  readonly useChineseName: boolean;
}) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <BetGameCell
        name={useChineseName ? record.gameNameZhTw : record.gameNameEn}
        iconUrl={record.gameIconUrl}
        share={31}
      />
      <BetCell text={record.time} share={17} lines={2} />
      <BetCell text={record.stake} share={14} />
      <BetCell text={record.win} share={14} color={colors.success} weight="700" />
      <BetCell text={record.currency} share={12} />
      <BetCell text={record.multiplier} share={12} color={colors.gold} weight="700" />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 1, borderRadius: 5, overflow: 'hidden' },
  divider: { height: 1 },
  list: { flex: 1 },
  row: { height: betRowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  loadingMore: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
