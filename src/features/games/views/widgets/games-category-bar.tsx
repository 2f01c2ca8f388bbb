import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet } from 'react-native';

import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { useColors } from '../../../../shared/design/use-colors';
import { type GameCategory, gameCategoryValues } from '../../models/game-category';
import { tabLikeProps, tabListRole } from './selection-props';

export interface GamesCategoryBarProps {
  readonly selectedCategory: GameCategory;
  /** While loading the chips take no taps and are announced as disabled. */
  readonly isLoading: boolean;
  readonly onSelect: (category: GameCategory) => void;
}

export const GamesCategoryBar = memo(function GamesCategoryBar({
  selectedCategory,
  isLoading,
  onSelect,
}: GamesCategoryBarProps) {
  const strings = useAppStrings();
  return (
    <ScrollView
      horizontal
      role={tabListRole}
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {gameCategoryValues.map((category) => (
        <CategoryChip
          key={category}
          category={category}
          label={strings.gameCategory(category)}
          selected={category === selectedCategory}
          disabled={isLoading}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
});

interface CategoryChipProps {
  readonly category: GameCategory;
  readonly label: string;
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly onSelect: (category: GameCategory) => void;
}

const CategoryChip = memo(function CategoryChip({
  category,
  label,
  selected,
  disabled,
  onSelect,
}: CategoryChipProps) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const animatedTo = useRef(selected);
  useEffect(() => {
    // A freshly mounted chip already shows its state; five animations to where they already are
    // would only cost frames while the page is being built.
    if (animatedTo.current === selected) return undefined;
    animatedTo.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  return (
    <Pressable
      testID={`games-category-${category}`}
      {...tabLikeProps(selected)}
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onSelect(category)}
    >
      <ChipFace progress={progress} label={label} />
    </Pressable>
  );
});

/**
 * What a chip draws. Its colours follow `progress` on their own, so turning selected or
 * disabled redraws the chip's pressable alone and leaves this, and its animation graph, be.
 */
const ChipFace = memo(function ChipFace({
  progress,
  label,
}: {
  readonly progress: Animated.Value;
  readonly label: string;
}) {
  const colors = useColors();
  const range = (from: string, to: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const backgroundColor = range(colors.surfaceAlt, colors.primary);
  const borderColor = range(colors.border, colors.primary);
  const color = range(colors.textSecondary, colors.onPrimary);
  return (
    <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
      <Animated.Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Animated.Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 44, flexGrow: 0 },
  row: { alignItems: 'center', gap: 8 },
  chip: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 5,
    borderWidth: 1,
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontWeight: '700' },
});
