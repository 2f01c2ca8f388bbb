/*
 * Draws a 44-point bar with a one-line centred title and a search button at the right edge. The
 * press goes straight to `onSearch`; the header holds no state of its own. It is memoised, so a
 * caller that passes a fresh `onSearch` on each render defeats the memo.
 */
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { GamesStrings } from '../../games-strings';

export interface GamesHeaderProps {
  readonly title: string;
  readonly onSearch: () => void;
}

export const GamesHeader = memo(function GamesHeader({ title, onSearch }: GamesHeaderProps) {
  const colors = useColors();
  return (
    <View style={styles.header}>
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: colors.textPrimary }]}
        numberOfLines={1}
      >
        {title}
      </Text>
      <Pressable
        testID="games-search-button"
        accessibilityRole="button"
        accessibilityLabel={GamesStrings.searchGames}
        onPress={onSearch}
        hitSlop={4}
        style={styles.searchButton}
      >
        <MaterialIcons name="search" size={24} color={colors.textPrimary} />
      </Pressable>
    </View>
  );
});

/**
 * The button is absolutely placed and takes no part in the layout, so the title's 48-point margins
 * keep a long title clear of its 44 points. The margin is the same on both sides to keep the title
 * centred.
 */
const styles = StyleSheet.create({
  header: { height: 44, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 22, fontWeight: '800', marginHorizontal: 48 },
  searchButton: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
