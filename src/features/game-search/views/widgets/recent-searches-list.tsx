/*
 * Shows the recent keywords as pressable rows under a heading with a clear button, or a centred
 * hint with a search icon when there are none. The component keeps no state of its own: a tap goes
 * out through `onSelect` or `onClear`, and the rows change when the parent passes a new `recent`
 * array. Being memoised, it skips a parent's render as long as the array and both callbacks keep
 * their identity.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { GameSearchStrings } from '../../game-search-strings';

/**
 * Keywords appear in the order given. Each one is also its row's React key, so the array must hold
 * no duplicates.
 */
export interface RecentSearchesListProps {
  readonly recent: readonly string[];
  /**
   * Receives the whole keyword, even where the row cuts its text to one line.
   */
  readonly onSelect: (keyword: string) => void;
  readonly onClear: () => void;
}

/** What the page shows before anything is typed: the recent searches, or how to search. */
export const RecentSearchesList = memo(function RecentSearchesList({
  recent,
  onSelect,
  onClear,
}: RecentSearchesListProps) {
  // Both hooks run before the empty check, because React needs the same hooks in the same order on
  // every render. Below the early return they would be skipped while the list is empty and break
  // once it fills.
  const strings = useAppStrings();
  const colors = useColors();
  // Without keywords there is no clear button either, so `onClear` cannot fire from this branch.
  if (recent.length === 0) {
    return (
      <View testID="game-search-empty" style={styles.hintBox}>
        <MaterialIcons name="search" size={36} color={colors.textMuted} />
        <Text style={[styles.hint, { color: colors.textSecondary }]}>
          {strings.pick(GameSearchStrings.hint)}
        </Text>
      </View>
    );
  }
  // Carries the same `testID` as the hint box, so that id alone does not tell the two states
  // apart; a row id such as `game-search-recent-0` does. With taps set to "handled", a row reacts
  // to the first tap while the keyboard is open instead of that tap just closing it.
  return (
    <ScrollView
      testID="game-search-empty"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <View style={styles.headingRow}>
        <Text accessibilityRole="header" style={[styles.heading, { color: colors.textPrimary }]}>
          {strings.pick(GameSearchStrings.recent)}
        </Text>
        <Pressable
          testID="game-search-recent-clear"
          accessibilityRole="button"
          accessibilityLabel={strings.pick(GameSearchStrings.clearRecentLabel)}
          onPress={onClear}
          hitSlop={6}
          style={styles.clear}
        >
          <Text style={[styles.clearLabel, { color: colors.primary }]}>
            {strings.pick(GameSearchStrings.clearRecent)}
          </Text>
        </Pressable>
      </View>
      {recent.map((keyword, index) => (
        <Pressable
          key={keyword}
          testID={`game-search-recent-${index}`}
          accessibilityRole="button"
          accessibilityLabel={keyword}
          onPress={() => onSelect(keyword)}
          style={({ pressed }) => [
            styles.row,
            { borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <MaterialIcons name="history" size={20} color={colors.textSecondary} />
          <Text style={[styles.keyword, { color: colors.textPrimary }]} numberOfLines={1}>
            {keyword}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 14, paddingBottom: 16 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  heading: { fontSize: 16, fontWeight: '700' },
  clear: { minHeight: 44, minWidth: 44, alignItems: 'flex-end', justifyContent: 'center' },
  clearLabel: { fontSize: 14, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  keyword: { flex: 1, fontSize: 15 },
  hintBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  hint: { fontSize: 14, textAlign: 'center' },
});
