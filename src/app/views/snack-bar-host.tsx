import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../../shared/design/use-colors';
import { useListenable } from '../../shared/state/use-listenable';
import type { SnackBarController } from '../controllers/snack-bar-controller';

/** Draws the shell's current transient message above the bottom bar. */
export function SnackBarHost({
  controller,
  bottomOffset = 0,
}: {
  readonly controller: SnackBarController;
  readonly bottomOffset?: number;
}) {
  useListenable(controller);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const message = controller.current;
  if (!message) return null;
  return (
    <Pressable
      key={message.id}
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      onPress={() => controller.hide(message.id)}
      style={[
        styles.bar,
        { backgroundColor: colors.textPrimary, bottom: bottomOffset + insets.bottom + 12 },
      ]}
    >
      <Text style={[styles.text, { color: colors.surface }]}>{message.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    zIndex: 90,
    elevation: 6,
  },
  text: { fontSize: 14, lineHeight: 20 },
});
