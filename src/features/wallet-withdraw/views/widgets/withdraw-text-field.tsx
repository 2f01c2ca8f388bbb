import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';

export interface WithdrawTextFieldProps {
  readonly testID: string;
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly icon?: ComponentProps<typeof MaterialIcons>['name'];
  readonly placeholder?: string;
  readonly error?: string | null;
  readonly editable?: boolean;
  readonly keyboardType?: TextInputProps['keyboardType'];
  /** Hidden characters with a button that shows them; the tooltips read as given. */
  readonly secret?: { readonly showLabel: string; readonly hideLabel: string };
}

/** A labelled input with an optional icon, error line and visibility toggle. */
export function WithdrawTextField({
  testID,
  label,
  value,
  onChangeText,
  icon,
  placeholder,
  error,
  editable = true,
  keyboardType,
  secret,
}: WithdrawTextFieldProps) {
  const colors = useColors();
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View
        style={[
          styles.field,
          {
            borderColor: error ? colors.danger : colors.borderStrong,
            backgroundColor: editable ? colors.surface : colors.surfaceSunken,
          },
        ]}
      >
        {icon !== undefined ? (
          <MaterialIcons name={icon} size={20} color={colors.textSecondary} />
        ) : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          editable={editable}
          keyboardType={keyboardType}
          secureTextEntry={secret !== undefined && hidden}
          autoCorrect={secret === undefined ? undefined : false}
          autoComplete={secret === undefined ? undefined : 'off'}
          spellCheck={secret === undefined ? undefined : false}
          autoCapitalize={secret === undefined ? undefined : 'none'}
          style={[styles.input, { color: colors.textPrimary }]}
        />
        {secret !== undefined ? (
          <Pressable
            testID={`${testID}-visibility`}
            accessibilityRole="button"
            accessibilityLabel={hidden ? secret.showLabel : secret.hideLabel}
            onPress={() => setHidden((current) => !current)}
            hitSlop={8}
          >
            <MaterialIcons
              name={hidden ? 'visibility' : 'visibility-off'}
              size={20}
              color={colors.textSecondary}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={[styles.error, { color: colors.danger }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  label: { fontSize: 13, marginBottom: 6 },
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  input: { flex: 1, minHeight: 44, fontSize: 15 },
  error: { marginTop: 6, fontSize: 12 },
});
