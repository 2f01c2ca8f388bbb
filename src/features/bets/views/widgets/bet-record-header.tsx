import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';

export interface BetColumn {
  readonly label: string;
  /** The column's share of the row width. */
  readonly share: number;
}

/** The header row of a bets table. */
export function BetRecordHeader({ columns }: { readonly columns: readonly BetColumn[] }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      {columns.map((column) => (
        <Text
          key={column.label}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.label, { flex: column.share, color: colors.textSecondary }]}
        >
          {column.label}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  label: { fontSize: 11, fontWeight: '700', textAlign: 'center' },
});
