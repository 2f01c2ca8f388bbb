import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { useColors } from '../../../../shared/design/use-colors';
import { useSelectionFade } from '../../../../shared/widgets/use-selection-fade';
import {
  type KeyGroup,
  useKeyGroup,
  useKeyGroupItem,
} from '../../../../shared/widgets/use-web-key-activation';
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
  const group = useKeyGroup(gameCategoryValues);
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
          group={group}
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
  readonly group: KeyGroup<GameCategory>;
  readonly onSelect: (category: GameCategory) => void;
}

const CategoryChip = memo(function CategoryChip({
  category,
  label,
  selected,
  disabled,
  group,
  onSelect,
}: CategoryChipProps) {
  const select = () => onSelect(category);
  const keys = useKeyGroupItem(group, category, selected, select, disabled);
  return (
    <Pressable
      testID={`games-category-${category}`}
      {...tabLikeProps(selected)}
      {...keys}
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={select}
    >
      <ChipFace selected={selected} label={label} />
    </Pressable>
  );
});

/** What a chip draws; turning disabled redraws the chip's pressable alone and leaves this be. */
const ChipFace = memo(function ChipFace({
  selected,
  label,
}: {
  readonly selected: boolean;
  readonly label: string;
}) {
  const colors = useColors();
  const { Box, Label, fade, pick } = useSelectionFade(
    selected,
    'background-color, border-color, color',
  );
  return (
    <Box
      style={[
        styles.chip,
        fade,
        {
          backgroundColor: pick(colors.surfaceAlt, colors.primary),
          borderColor: pick(colors.border, colors.primary),
        },
      ]}
    >
      <Label
        style={[styles.label, fade, { color: pick(colors.textSecondary, colors.onPrimary) }]}
        numberOfLines={1}
      >
        {label}
      </Label>
    </Box>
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
