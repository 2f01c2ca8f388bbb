import { memo, type ReactElement, useCallback, useEffect, useState } from 'react';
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
import {
  BetCell,
  BetGameCell,
  betRowHeight,
  type BetRowPalette,
  betRowPalette,
} from './bet-record-row';
import { ListCell } from './list-cell';
import { ListMotion } from './list-motion';
import { RowBox } from './row-views';

/** How close to the end of the content a scroll asks for the next page. */
const loadMoreThreshold = 180;

/** A row and the divider above it; the first row has none. */
const dividedRowHeight = betRowHeight + 1;

function rowLayout(_data: unknown, index: number) {
  return index === 0
    ? { length: betRowHeight, offset: 0, index }
    : { length: dividedRowHeight, offset: dividedRowHeight * index - 1, index };
}

function rowKey(record: MyBetRecord, index: number): string {
  return record.id === '' ? `#${index}` : record.id;
}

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
  const palette = betRowPalette(colors);
  const [motion] = useState(() => new ListMotion());
  useEffect(() => () => motion.dispose(), [motion]);
  const renderItem = useCallback(
    ({ item, index }: { readonly item: MyBetRecord; readonly index: number }) => (
      <MyBetRecordRow
        record={item}
        useChineseName={useChineseName}
        divided={index > 0}
        palette={palette}
        motion={motion}
      />
    ),
    [useChineseName, palette, motion],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      motion.scrolledTo(contentOffset.y);
      const remaining = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      // The controller decides whether anything is fetched.
      if (remaining < loadMoreThreshold) onLoadMore();
    },
    [onLoadMore, motion],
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
        keyExtractor={rowKey}
        renderItem={renderItem}
        // The dividers are the rows' own top borders, and each row is drawn only once it comes
        // into the window: a page appended leaves the rows already drawn as they are.
        CellRendererComponent={ListCell}
        getItemLayout={rowLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Pages arrive while the player scrolls: render them in small batches near the view.
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        updateCellsBatchingPeriod={60}
        windowSize={5}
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
  divided,
  palette,
  motion,
}: {
  readonly record: MyBetRecord;
  readonly useChineseName: boolean;
  readonly divided: boolean;
  readonly palette: BetRowPalette;
  readonly motion: ListMotion;
}) {
  return (
    <RowBox styles={divided ? [styles.row, styles.divided, palette.divider] : [styles.row]}>
      <BetGameCell
        name={useChineseName ? record.gameNameZhTw : record.gameNameEn}
        iconUrl={record.gameIconUrl}
        share={31}
        palette={palette}
        motion={motion}
      />
      <BetCell text={record.time} share={17} lines={2} color={palette.secondary} />
      <BetCell text={record.stake} share={14} color={palette.secondary} />
      <BetCell text={record.win} share={14} color={palette.success} weight="700" />
      <BetCell text={record.currency} share={12} color={palette.secondary} />
      <BetCell text={record.multiplier} share={12} color={palette.gold} weight="700" />
    </RowBox>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 1, borderRadius: 5, overflow: 'hidden' },
  divider: { height: 1 },
  list: { flex: 1 },
  row: { height: betRowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  divided: { height: dividedRowHeight, borderTopWidth: 1 },
  loadingMore: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
