import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { accessibilityStateProps } from '../../../../shared/widgets/accessibility-state';

export interface ChoiceEntry {
  readonly label: string;
  readonly value: string;
}

export interface RechargeChoiceListProps {
  readonly testID: string;
  readonly label: string;
  readonly entries: readonly ChoiceEntry[];
  /** The value shown as chosen; none shows the list closed and empty. */
  readonly selected: string | null;
  readonly disabled: boolean;
  readonly onChoose: (value: string) => void;
}

/** A drop-down: the chosen entry, opening to the full list. */
export function RechargeChoiceList({
  testID,
  label,
  entries,
  selected,
  disabled,
  onChoose,
}: RechargeChoiceListProps) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const chosen = entries.find((entry) => entry.value === selected) ?? null;
  return (
    <View testID={testID} style={styles.block}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        // The field's name, then the choice shown in the box, so a person who says what they see
        // names this control.
        accessibilityLabel={chosen === null ? label : `${label}, ${chosen.label}`}
        {...accessibilityStateProps({ disabled, expanded: open })}
        disabled={disabled}
        onPress={() => setOpen(!open)}
        style={[styles.box, { borderColor: colors.borderStrong, backgroundColor: colors.surface }]}
      >
        <Text style={[styles.value, { color: chosen ? colors.textPrimary : colors.textMuted }]}>
          {chosen?.label ?? '—'}
        </Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={colors.textSecondary}
        />
      </Pressable>
      {open ? (
        <View
          style={[styles.menu, { borderColor: colors.border, backgroundColor: colors.surface }]}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry.value}
              testID={`${testID}-option-${entry.value}`}
              accessibilityRole="menuitem"
              {...accessibilityStateProps({ selected: entry.value === selected, disabled })}
              disabled={disabled}
              onPress={() => {
                setOpen(false);
                onChoose(entry.value);
              }}
              style={styles.option}
            >
              <Text style={{ color: colors.textPrimary }}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  label: { fontSize: 13, marginBottom: 6 },
  box: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { fontSize: 15 },
  menu: { marginTop: 4, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
});
