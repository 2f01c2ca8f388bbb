/*
 * Lays out a title and a text button at opposite ends of one row, with both texts already
 * translated by the caller. The disabled flag goes to the press handling and to the accessibility
 * state alike, so a screen reader announces what a tap would meet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { accessibilityStateProps } from '../../../../shared/widgets/accessibility-state';

export interface AccountsHeadingProps {
  readonly title: string;
  readonly addLabel: string;
  readonly addTestID: string;
  /**
   * Never called while `addDisabled` is true, because the Pressable itself is disabled then.
   */
  readonly onAdd: () => void;
  /** Refuses a second editor while an account is being saved. */
  readonly addDisabled?: boolean;
}

/** The heading over a list of payout accounts, with its text button that adds one. */
export function AccountsHeading({
  title,
  addLabel,
  addTestID,
  onAdd,
  addDisabled = false,
}: AccountsHeadingProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{title}</Text>
      <Pressable
        testID={addTestID}
        accessibilityRole="button"
        {...accessibilityStateProps({ disabled: addDisabled })}
        disabled={addDisabled}
        onPress={onAdd}
        style={styles.add}
      >
        <Text style={[styles.addLabel, { color: colors.link }]}>{addLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is bare text, so its minimum height and side padding make the tap area larger than
 * the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 16, fontWeight: '700' },
  add: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  addLabel: { fontSize: 14, fontWeight: '600' },
});
