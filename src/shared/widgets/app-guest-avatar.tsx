import MaterialIcons from './icons/material-icons';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../design/use-colors';

/** The picture shown for a guest or a player without one. */
export function AppGuestAvatar({ diameter }: { readonly diameter: number }) {
  const colors = useColors();
  const inner = Math.max(diameter - 8, 0);
  return (
    <View
      testID="app-guest-avatar"
      style={[
        styles.outer,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderColor: colors.textSecondary,
        },
      ]}
    >
      <View
        style={[
          styles.inner,
          {
            width: inner,
            height: inner,
            borderRadius: inner / 2,
            backgroundColor: colors.textMuted,
          },
        ]}
      >
        <MaterialIcons name="person" size={inner * 0.7} color={colors.textPrimary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { borderWidth: 2, padding: 2, alignItems: 'center', justifyContent: 'center' },
  inner: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
