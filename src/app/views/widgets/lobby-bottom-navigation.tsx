import MaterialCommunityIcons from '../../../shared/widgets/icons/material-community-icons';
import { memo, useCallback, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PressableProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../../../shared/design/use-colors';
import { LinearGradientFill } from '../../../shared/widgets/linear-gradient-fill';
import { useSelectionFade } from '../../../shared/widgets/use-selection-fade';
import { lobbyTabs, LobbyTab } from '../../models/lobby-tab';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const icons: Record<LobbyTab, { selected: IconName; idle: IconName }> = {
  [LobbyTab.home]: { selected: 'home', idle: 'home-outline' },
  [LobbyTab.games]: { selected: 'gamepad-variant', idle: 'gamepad-variant-outline' },
  [LobbyTab.bets]: { selected: 'ticket', idle: 'ticket-outline' },
  [LobbyTab.ranking]: { selected: 'trophy', idle: 'trophy-outline' },
  [LobbyTab.profile]: { selected: 'account', idle: 'account-outline' },
};

export interface LobbyBottomNavigationProps {
  readonly selected: LobbyTab;
  readonly labelOf: (tab: LobbyTab) => string;
  readonly onSelect: (tab: LobbyTab) => void;
}

interface Metrics {
  readonly height: number;
  readonly icon: number;
  readonly label: number;
  readonly top: number;
}

/**
 * Where an arrow key, Home or End moves the focus from `current` in a row of tabs: round from the
 * last to the first and back, as a tab list does. Any other key leaves it where it is.
 */
export function tabAfterKey(
  key: string,
  current: LobbyTab,
  tabs: readonly LobbyTab[] = lobbyTabs,
): LobbyTab | null {
  const index = tabs.indexOf(current);
  if (index < 0 || tabs.length === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return tabs[(index + 1) % tabs.length] ?? null;
    case 'ArrowLeft':
      return tabs[(index - 1 + tabs.length) % tabs.length] ?? null;
    case 'Home':
      return tabs[0] ?? null;
    case 'End':
      return tabs[tabs.length - 1] ?? null;
    default:
      return null;
  }
}

/** The part of a browser key press the bar reads; react-native-web hands it to `onKeyDown`. */
interface TabKeyEvent {
  readonly key: string;
  readonly repeat?: boolean;
  preventDefault(): void;
}

const regular: Metrics = { height: 64, icon: 25, label: 12, top: 7 };
const compact: Metrics = { height: 60, icon: 24, label: 11, top: 6 };

export const LobbyBottomNavigation = memo(function LobbyBottomNavigation({
  selected,
  labelOf,
  onSelect,
}: LobbyBottomNavigationProps) {
  const colors = useColors();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const metrics = width < 360 ? compact : regular;
  const items = useRef(new Map<LobbyTab, View>());
  const register = useCallback((tab: LobbyTab, item: View | null) => {
    if (item) items.current.set(tab, item);
    else items.current.delete(tab);
  }, []);
  const moveFocus = useCallback((tab: LobbyTab) => items.current.get(tab)?.focus(), []);
  return (
    // The bar is the app's navigation landmark; the tab list inside it keeps its own role.
    <View role="navigation">
      <View
        testID="lobby-bottom-navigation"
        accessibilityRole="tablist"
        style={[
          styles.bar,
          {
            borderTopColor: colors.border,
            height: metrics.height + insets.bottom,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <LinearGradientFill
          id="lobbyBar"
          stops={[
            { offset: 0, color: colors.surfaceAlt },
            { offset: 1, color: colors.surfaceSunken },
          ]}
        />
        {lobbyTabs.map((tab) => (
          <LobbyBottomNavigationItem
            key={tab}
            tab={tab}
            label={labelOf(tab)}
            selected={tab === selected}
            metrics={metrics}
            selectedColor={colors.navigationSelected}
            idleColor={colors.textSecondary}
            onSelect={onSelect}
            onMoveFocus={moveFocus}
            register={register}
          />
        ))}
      </View>
    </View>
  );
});

interface ItemProps {
  readonly tab: LobbyTab;
  readonly label: string;
  readonly selected: boolean;
  readonly metrics: Metrics;
  readonly selectedColor: string;
  readonly idleColor: string;
  readonly onSelect: (tab: LobbyTab) => void;
  readonly onMoveFocus: (tab: LobbyTab) => void;
  readonly register: (tab: LobbyTab, item: View | null) => void;
}

const LobbyBottomNavigationItem = memo(function LobbyBottomNavigationItem({
  tab,
  label,
  selected,
  metrics,
  selectedColor,
  idleColor,
  onSelect,
  onMoveFocus,
  register,
}: ItemProps) {
  const { Box, Label, fade, pick } = useSelectionFade(selected, 'opacity, color');
  const icon = icons[tab];
  const ref = useCallback((item: View | null) => register(tab, item), [register, tab]);
  const onKeyDown = useCallback(
    (event: TabKeyEvent) => {
      // react-native-web presses a tab on Enter but only buttons on Space.
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        if (!event.repeat) onSelect(tab);
        return;
      }
      const next = tabAfterKey(event.key, tab);
      if (next === null) return;
      event.preventDefault();
      onMoveFocus(next);
    },
    [onMoveFocus, onSelect, tab],
  );
  return (
    <Pressable
      ref={ref}
      testID={`bottom-tab-${tab}`}
      // In a browser only the selected tab is a tab stop; the arrows move between the others.
      {...(Platform.OS === 'web'
        ? ({ onKeyDown, tabIndex: selected ? 0 : -1 } as Partial<PressableProps>)
        : {})}
      // Browsers honour the selected state only on tabs; phone readers announce a selected button.
      role={Platform.OS === 'web' ? 'tab' : 'button'}
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={() => onSelect(tab)}
      style={[styles.item, { paddingTop: metrics.top, paddingBottom: 4 }]}
    >
      {/* The outlined and filled glyphs cross-fade, so shape and colour change as one. */}
      <View testID={`bottom-tab-${tab}-icon`} style={{ width: metrics.icon, height: metrics.icon }}>
        <Box
          testID={`bottom-tab-${tab}-icon-idle`}
          style={[StyleSheet.absoluteFill, fade, { opacity: pick(1, 0) }]}
        >
          <MaterialCommunityIcons name={icon.idle} size={metrics.icon} color={idleColor} />
        </Box>
        <Box
          testID={`bottom-tab-${tab}-icon-selected`}
          style={[StyleSheet.absoluteFill, fade, { opacity: pick(0, 1) }]}
        >
          <MaterialCommunityIcons name={icon.selected} size={metrics.icon} color={selectedColor} />
        </Box>
      </View>
      <Label
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.label,
          fade,
          {
            color: pick(idleColor, selectedColor),
            fontSize: metrics.label,
            fontWeight: selected ? '800' : '600',
          },
        ]}
      >
        {label}
      </Label>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  label: { marginTop: 2, textAlign: 'center', maxWidth: '100%' },
});
