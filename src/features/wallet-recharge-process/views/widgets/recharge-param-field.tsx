import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { AppTextField } from '../../../../shared/widgets/app-text-field';
import {
  displayLabel,
  type RechargeProcessParam,
  RechargeProcessParamType,
} from '../../models/recharge-process-model';
import { RechargeChoiceList } from './recharge-choice-list';
import { accessibilityStateProps } from '../../../../shared/widgets/accessibility-state';

export interface RechargeParamFieldProps {
  readonly param: RechargeProcessParam;
  readonly value: string | null;
  readonly disabled: boolean;
  readonly onChange: (field: string, value: string | null) => void;
}

/** One form field of a chosen node, entered as its type asks. */
export function RechargeParamField({ param, value, disabled, onChange }: RechargeParamFieldProps) {
  const colors = useColors();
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
      <View testID={testID} style={styles.block}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
        <View style={styles.chips}>
          {entries.map((entry) => {
            const selected = entry.value === value;
            return (
              <Pressable
                key={entry.value}
                testID={`${testID}-chip-${entry.value}`}
                accessibilityRole="radio"
                accessibilityLabel={entry.label}
                {...accessibilityStateProps({ checked: selected, disabled })}
                disabled={disabled}
                onPress={() => onChange(param.field, selected ? null : entry.value)}
                style={[
                  styles.chip,
                  {
                    borderColor: selected ? colors.primary : colors.borderStrong,
                    backgroundColor: selected ? colors.primary : colors.surface,
                  },
                ]}
              >
                <Text style={{ color: selected ? colors.onPrimary : colors.textPrimary }}>
                  {entry.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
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
