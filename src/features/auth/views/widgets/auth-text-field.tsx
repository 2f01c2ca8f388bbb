import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { authTexts } from '../../auth-texts';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AuthTextFieldProps {
  readonly testID: string;
  readonly hint: string;
  readonly icon: IconName;
  readonly value: string;
  readonly onChangeText?: (text: string) => void;
  readonly secure?: boolean;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly textContentType?: TextInputProps['textContentType'];
  readonly editable?: boolean;
  /** Called with the field's box, so the page can scroll it into view. */
  readonly onFocus?: (field: View | null) => void;
  readonly trailing?: ReactNode;
}

/** One 55-high bordered field whose hint sits inside the box; never corrects or suggests. */
export function AuthTextField(props: AuthTextFieldProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const [hidden, setHidden] = useState(true);
  const boxRef = useRef<View>(null);
  const secure = props.secure === true;
  return (
    <View
      ref={boxRef}
      style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surfaceAlt }]}
    >
      <MaterialIcons name={props.icon} size={21} color={colors.textSecondary} />
      <TextInput
        testID={props.testID}
        style={[styles.input, { color: colors.textPrimary }]}
        placeholder={props.hint}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={props.hint}
        value={props.value}
        onChangeText={props.onChangeText}
        secureTextEntry={secure && hidden}
        keyboardType={props.keyboardType}
        autoComplete={props.autoComplete}
        textContentType={props.textContentType}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        multiline={false}
        editable={props.editable ?? true}
        onFocus={() => props.onFocus?.(boxRef.current)}
      />
      {secure ? (
        <Pressable
          testID={`${props.testID}-visibility`}
          accessibilityRole="button"
          accessibilityLabel={
            hidden ? authTexts(strings).showPassword : authTexts(strings).hidePassword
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
    height: 55,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  input: { flex: 1, fontSize: 16, height: '100%' },
  trailing: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
});
