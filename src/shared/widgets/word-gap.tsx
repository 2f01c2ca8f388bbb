import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

/**
 * A space that takes no room, after a line of a pressable's text that another line follows.
 *
 * The browser takes a control's words from its lines joined with nothing between them, so "0"
 * over "My Favourites" reads "0My Favourites" and matches no name that says the words as they
 * stand. A collapsible space at the end of a line is dropped from the layout but kept in the
 * text. Phones keep each line a word of its own already, so there is nothing to draw there.
 */
export function WordGap() {
  if (Platform.OS !== 'web') {
    return null;
  }
  return <Text style={styles.gap}> </Text>;
}

const styles = StyleSheet.create({
  // The browser's text style; the phone's types do not know it.
  gap: { whiteSpace: 'normal' } as TextStyle,
});
