/*
 * Lays out a plain tab screen: a scrolling column with an icon and title row, an optional button
 * and then the caller's children. It keeps no state of its own. Colours come from the theme hook
 * and everything else from props, so a new title or button appears when the parent renders again.
 */
import MaterialCommunityIcons from '../../shared/widgets/icons/material-community-icons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColors } from '../../shared/design/use-colors';

export interface LobbyTabPlaceholderProps {
  readonly testID: string;
  readonly title: string;
  /**
   * Takes its allowed names from the icon set's own glyph map, so the two cannot drift apart.
   */
  readonly icon: keyof typeof MaterialCommunityIcons.glyphMap;
  /**
   * Label, handler and test id travel as one object, so a button cannot be given without one of
   * them. Passing undefined leaves the button out.
   */
  readonly action?: {
    readonly label: string;
    readonly onPress: () => void;
    readonly testID: string;
  };
  readonly children?: ReactNode;
}

/** A tab whose full page is not built yet: its title, and whatever the shell can already offer. */
export function LobbyTabPlaceholder({
  testID,
  title,
  icon,
  action,
  children,
}: LobbyTabPlaceholderProps) {
  const colors = useColors();
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID={testID}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <MaterialCommunityIcons name={icon} size={26} color={colors.primary} />
          <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        </View>
        {action ? (
          <Pressable
            accessibilityRole="button"
            testID={action.testID}
            onPress={action.onPress}
            style={({ pressed }) => [
              styles.action,
              { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <Text style={[styles.actionLabel, { color: colors.onPrimary }]}>{action.label}</Text>
          </Pressable>
        ) : null}
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The action has a minimum height, not a fixed one, so a label enlarged by the system font setting
 * makes the button taller instead of being cut off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 24, fontWeight: '800' },
  action: { minHeight: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontSize: 15, fontWeight: '700' },
});
