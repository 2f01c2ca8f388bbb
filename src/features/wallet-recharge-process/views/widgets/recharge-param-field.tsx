import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { AppTextField } from '../../../../shared/widgets/app-text-field';
import {
  displayLabel,
  type RechargeProcessParam,
  RechargeProcessParamType,
} from '../../models/recharge-process-model';
import { type ChoiceEntry, RechargeChoiceList } from './recharge-choice-list';
import { accessibilityStateProps } from '../../../../shared/widgets/accessibility-state';
import {
  type KeyGroup,
  useKeyGroup,
  useKeyGroupItem,
} from '../../../../shared/widgets/use-web-key-activation';

export interface RechargeParamFieldProps {
  readonly param: RechargeProcessParam;
  readonly value: string | null;
  readonly disabled: boolean;
  readonly onChange: (field: string, value: string | null) => void;
}

/** One form field of a chosen node, entered as its type asks. */
export function RechargeParamField({ param, value, disabled, onChange }: RechargeParamFieldProps) {
  const label = displayLabel(param.label === '' ? param.field : param.label);
  const testID = `recharge-process-field-${param.field}`;
  const entries = param.options.map((option) => ({ label: option.label, value: option.value }));
  // The form keeps values trimmed, so the field shows its own text: a space typed between two
  // words must stay on screen until the next letter arrives.
  const [text, setText] = useState(value ?? '');

  if (param.type === RechargeProcessParamType.select && entries.length > 0) {
    return (
      <RechargeChoiceList
        testID={testID}
        label={label}
        entries={entries}
        selected={entries.some((entry) => entry.value === value) ? value : null}
        disabled={disabled}
        onChoose={(chosen) => onChange(param.field, chosen)}
      />
    );
  }

  if (param.type === RechargeProcessParamType.radio && entries.length > 0) {
    return (
      <RechargeParamRadios
        testID={testID}
        label={label}
        entries={entries}
        value={value}
        disabled={disabled}
        onChange={(chosen) => onChange(param.field, chosen)}
      />
    );
  }

  const isEmail = param.valueType === 'email';
  return (
    <AppTextField
      testID={testID}
      label={label}
      value={text}
      editable={!disabled}
      keyboardType={isEmail ? 'email-address' : 'default'}
      inputProps={{ autoCapitalize: isEmail ? 'none' : 'sentences', returnKeyType: 'next' }}
      onChangeText={(typed) => {
        setText(typed);
        onChange(param.field, typed);
      }}
    />
  );
}

interface RechargeParamRadiosProps {
  readonly testID: string;
  readonly label: string;
  readonly entries: readonly ChoiceEntry[];
  readonly value: string | null;
  readonly disabled: boolean;
  readonly onChange: (value: string | null) => void;
}

/**
 * The options of a radio field as one radio group. In a browser the group is a single tab stop,
 * the arrows move to and choose the next option and Space chooses the focused one, as the
 * browser's own radios do; a tap on the chosen option still clears it, since the field may be
 * left empty.
 */
function RechargeParamRadios({
  testID,
  label,
  entries,
  value,
  disabled,
  onChange,
}: RechargeParamRadiosProps) {
  const colors = useColors();
  const values = entries.map((entry) => entry.value);
  const group = useKeyGroup(values, 'any', disabled ? undefined : onChange);
  const anyChosen = value !== null && values.includes(value);
  return (
    <View testID={testID} style={styles.block}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View role="radiogroup" accessibilityLabel={label} style={styles.chips}>
        {entries.map((entry, index) => (
          <ParamRadio
            key={entry.value}
            testID={`${testID}-chip-${entry.value}`}
            entry={entry}
            group={group}
            selected={entry.value === value}
            tabStop={anyChosen ? entry.value === value : index === 0}
            disabled={disabled}
            onChange={onChange}
          />
        ))}
      </View>
    </View>
  );
}

interface ParamRadioProps {
  readonly testID: string;
  readonly entry: ChoiceEntry;
  readonly group: KeyGroup<string>;
  readonly selected: boolean;
  readonly tabStop: boolean;
  readonly disabled: boolean;
  readonly onChange: (value: string | null) => void;
}

function ParamRadio({
  testID,
  entry,
  group,
  selected,
  tabStop,
  disabled,
  onChange,
}: ParamRadioProps) {
  const colors = useColors();
  const keys = useKeyGroupItem(group, entry.value, tabStop, () => onChange(entry.value), disabled);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={entry.label}
      {...accessibilityStateProps({ checked: selected, disabled })}
      {...keys}
      disabled={disabled}
      onPress={() => onChange(selected ? null : entry.value)}
      style={[
        styles.chip,
        {
          borderColor: selected ? colors.primary : colors.borderStrong,
          backgroundColor: selected ? colors.primary : colors.surface,
        },
      ]}
    >
      <Text style={{ color: selected ? colors.onPrimary : colors.textPrimary }}>{entry.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  label: { fontSize: 13, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 36,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
});
