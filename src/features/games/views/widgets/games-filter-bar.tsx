import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { useColors } from '../../../../shared/design/use-colors';
import { GameSort } from '../../models/game-sort';
import { toggleButtonProps } from './selection-props';

type IconName = keyof typeof MaterialIcons.glyphMap;

export interface GamesFilterBarProps {
  readonly selectedSort: GameSort;
  /** While loading no item takes taps and each is announced as disabled. */
  readonly isLoading: boolean;
  readonly onFilter: () => void;
  readonly onSelectSort: (sort: GameSort) => void;
}

interface FilterItem {
  readonly icon: IconName;
  readonly label: string;
  /** None for the filter item, which is never selected. */
  readonly sort: GameSort | null;
}

/** Memoised: it redraws when the sort or the loading changes, not with the grid. */
export const GamesFilterBar = memo(function GamesFilterBar({
  selectedSort,
  isLoading,
  onFilter,
  onSelectSort,
}: GamesFilterBarProps) {
  const strings = useAppStrings();
  const colors = useColors();
  // Below this width the English labels no longer fit beside their icons.
  const stacked = useWindowDimensions().width < stackedBelowWidth;
  const items: readonly FilterItem[] = [
    { icon: 'tune', label: strings.gamesFilter, sort: null },
    { icon: 'local-fire-department', label: strings.gamesPopular, sort: GameSort.popular },
    { icon: 'auto-awesome', label: strings.gamesRecommended, sort: GameSort.recommended },
    { icon: 'new-releases', label: strings.gamesLatest, sort: GameSort.latest },
  ];
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surfaceSunken, borderColor: colors.border }]}
    >
      {items.map((item, index) => (
        <Fragment key={item.icon}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
          <FilterItemButton
            icon={item.icon}
            label={item.label}
            sort={item.sort}
            selected={item.sort !== null && item.sort === selectedSort}
            disabled={isLoading}
            stacked={stacked}
            onFilter={onFilter}
            onSelectSort={onSelectSort}
          />
        </Fragment>
      ))}
    </View>
  );
});

interface FilterItemButtonProps extends FilterItem {
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly stacked: boolean;
  readonly onFilter: () => void;
  readonly onSelectSort: (sort: GameSort) => void;
}

/** Memoised, so a sort tap redraws the two items whose state changed and leaves the rest. */
const FilterItemButton = memo(function FilterItemButton({
  icon,
  label,
  sort,
  selected,
  disabled,
  stacked,
  onFilter,
  onSelectSort,
}: FilterItemButtonProps) {
  return (
    <Pressable
      testID={`games-sort-${sort ?? 'filter'}`}
      {...(sort === null ? { role: 'button' as const } : toggleButtonProps(selected))}
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={sort === null ? onFilter : () => onSelectSort(sort)}
      style={[styles.item, stacked && styles.itemStacked]}
    >
      <FilterItemFace icon={icon} label={label} selected={selected} />
    </Pressable>
  );
});

/** An item's icon and label: a load turning the items disabled redraws none of them. */
const FilterItemFace = memo(function FilterItemFace({
  icon,
  label,
  selected,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly selected: boolean;
}) {
  const colors = useColors();
  const color = selected ? colors.navigationSelected : colors.textSecondary;
  return (
    <>
      <MaterialIcons name={icon} size={15} color={color} />
      <Text
        style={[styles.label, { color, fontWeight: selected ? '800' : '600' }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </>
  );
});

const stackedBelowWidth = 360;

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', borderWidth: 1, borderRadius: 5 },
  // Each item takes its label's width plus an equal share of what is left, so a long label
  // ("Recommended") is never cut to give short ones room they do not need.
  item: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    gap: 4,
  },
  itemStacked: { flexDirection: 'column', gap: 2 },
  label: { flexShrink: 1, maxWidth: '100%', fontSize: 12 },
  divider: { width: 1, marginVertical: 10 },
});
