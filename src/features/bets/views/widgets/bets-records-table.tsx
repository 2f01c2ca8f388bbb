import { type ReactElement, useCallback } from 'react';
import { FlatList, Platform, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import type { BetRecord } from '../../models/bets-model';
import { type BetColumn, BetRecordHeader } from './bet-record-header';
import { BetRecordRow, betRowHeight, betRowPalette } from './bet-record-row';

export interface BetsRecordsTableProps {
  readonly records: readonly BetRecord[];
  readonly columns: readonly BetColumn[];
  readonly useChineseName: boolean;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

/** The public feed as a table; the rows are virtualised. */
export function BetsRecordsTable({
  records,
  columns,
  useChineseName,
  refreshControl,
}: BetsRecordsTableProps) {
  const colors = useColors();
  const palette = betRowPalette(colors);
  const renderItem = useCallback(
    ({ item }: { readonly item: BetRecord }) => (
      <BetRecordRow record={item} useChineseName={useChineseName} palette={palette} />
    ),
    [useChineseName, palette],
  );
  const separator = useCallback(
    () => <View style={[styles.divider, { backgroundColor: colors.border }]} />,
    [colors.border],
  );
  return (
    <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}>
      <BetRecordHeader columns={columns} />
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <FlatList
        testID="bets-records-list"
        // A browser scrolls the rows with the arrow keys only once the list itself takes focus.
        focusable={Platform.OS === 'web'}
        data={records}
        // Feed records carry no identity of their own; the feed is replaced whole.
        keyExtractor={(_record, index) => String(index)}
        renderItem={renderItem}
        ItemSeparatorComponent={separator}
        getItemLayout={(_data, index) => ({
          length: betRowHeight,
          offset: (betRowHeight + 1) * index,
          index,
        })}
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={7}
        alwaysBounceVertical
        refreshControl={refreshControl}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 1, borderRadius: 5, overflow: 'hidden' },
  divider: { height: 1 },
  list: { flex: 1 },
});
