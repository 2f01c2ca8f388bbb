import MaterialCommunityIcons from '../../../shared/widgets/icons/material-community-icons';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../../../shared/design/use-colors';
import { LinearGradientFill } from '../../../shared/widgets/linear-gradient-fill';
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
  return (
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
        />
      ))}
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
}

const LobbyBottomNavigationItem = memo(function LobbyBottomNavigationItem({
  tab,
  label,
  selected,
  metrics,
  selectedColor,
  idleColor,
  onSelect,
}: ItemProps) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const animatedTo = useRef(selected);
  useEffect(() => {
    // Only a change of selection animates; a freshly mounted item already shows its state.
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
  const color = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [idleColor, selectedColor],
  });
  const idleOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const icon = icons[tab];
  return (
    <Pressable
      testID={`bottom-tab-${tab}`}
      // Browsers honour the selected state only on tabs; phone readers announce a selected button.
      role={Platform.OS === 'web' ? 'tab' : 'button'}
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={() => onSelect(tab)}
      style={[styles.item, { paddingTop: metrics.top, paddingBottom: 4 }]}
    >
      {/* The outlined and filled glyphs cross-fade, so shape and colour change as one. */}
      <View testID={`bottom-tab-${tab}-icon`} style={{ width: metrics.icon, height: metrics.icon }}>
        <Animated.View
          testID={`bottom-tab-${tab}-icon-idle`}
          style={[StyleSheet.absoluteFill, { opacity: idleOpacity }]}
        >
          <MaterialCommunityIcons name={icon.idle} size={metrics.icon} color={idleColor} />
        </Animated.View>
        <Animated.View
          testID={`bottom-tab-${tab}-icon-selected`}
          style={[StyleSheet.absoluteFill, { opacity: progress }]}
        >
          <MaterialCommunityIcons name={icon.selected} size={metrics.icon} color={selectedColor} />
        </Animated.View>
      </View>
      <Animated.Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.label,
          { color, fontSize: metrics.label, fontWeight: selected ? '800' : '600' },
        ]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  label: { marginTop: 2, textAlign: 'center', maxWidth: '100%' },
});
