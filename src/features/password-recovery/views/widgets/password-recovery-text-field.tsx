import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { passwordRecoveryTexts } from '../../password-recovery-texts';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface PasswordRecoveryTextFieldProps {
  readonly testID: string;
  readonly label: string;
  readonly icon: IconName;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly secure?: boolean;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly trailing?: ReactNode;
}

/** A filled field with a floating label; no autofill, and suggestions only for visible text. */
export function PasswordRecoveryTextField(props: PasswordRecoveryTextFieldProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const secure = props.secure === true;
  const textHidden = secure && hidden;
  const floating = focused || props.value !== '';
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: colors.surfaceAlt,
          borderColor: focused ? colors.primary : colors.border,
          borderWidth: focused ? 1.2 : 1,
        },
      ]}
    >
      <MaterialIcons name={props.icon} size={21} color={colors.textSecondary} />
      <View style={styles.inputColumn}>
        {floating ? (
          <Text
            style={[
              styles.floatingLabel,
              { color: focused ? colors.primary : colors.textSecondary },
            ]}
          >
            {props.label}
          </Text>
        ) : null}
        <TextInput
          testID={props.testID}
          style={[styles.input, { color: colors.textPrimary }]}
          placeholder={floating ? undefined : props.label}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={props.label}
          value={props.value}
          onChangeText={props.onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={textHidden}
          keyboardType={props.keyboardType}
          autoComplete="off"
          importantForAutofill="no"
          autoCorrect={false}
          spellCheck={!textHidden}
          autoCapitalize="none"
          multiline={false}
        />
      </View>
      {secure ? (
        <Pressable
          testID={`${props.testID}-visibility`}
          accessibilityRole="button"
          accessibilityLabel={
            hidden
              ? passwordRecoveryTexts(strings).showPassword
              : passwordRecoveryTexts(strings).hidePassword
          }
          onPress={() => setHidden((value) => !value)}
          hitSlop={6}
          style={styles.trailing}
        >
          <MaterialIcons
            name={hidden ? 'visibility' : 'visibility-off'}
            size={21}
            color={colors.textSecondary}
          />
        </Pressable>
      ) : null}
      {props.trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 58,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  inputColumn: { flex: 1, justifyContent: 'center' },
  floatingLabel: { fontSize: 12, marginTop: 6 },
  input: { fontSize: 16, minHeight: 36 },
  trailing: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
});
