import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

/**
 * A space that takes no room, between two lines of a pressable's text: at the end of the first
 * or at the start of the next.
 *
 * The browser takes a control's words from its lines joined with nothing between them, so
 * "My Favourites" over "0" reads "My Favourites0" and matches no name that says the words as
 * they stand. A collapsible space at either end of a line is dropped from the layout but kept in
 * the text. A line that clips its overflow hides what sits on its edge, so after such a line the
 * gap opens the next one. Phones keep each line a word of its own already, so there is nothing to
 * draw there.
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
