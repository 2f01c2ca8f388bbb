import { useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../design/use-colors';
import { useAppStrings } from '../localization/app-localization-scope';
import { IconButton, type MaterialIconName } from './icon-button';
import MaterialIcons from './icons/material-icons';

/**
 * `labelled`: the label above a 44-high outlined box (the wallet forms).
 * `inline`: a 55-high box with the label as the hint inside it (sign-in and registration).
 * `floating`: a filled box whose label floats above the text once there is text or focus, and
 * whose outline takes the accent colour while focused (the password page).
 */
export type AppTextFieldVariant = 'labelled' | 'inline' | 'floating';

export interface AppTextFieldProps {
  /** The input's view key. */
  readonly testID: string;
  /** Shown as the variant shows it, and always what assistive tech reads for the input. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText?: (text: string) => void;
  readonly variant?: AppTextFieldVariant;
  readonly icon?: MaterialIconName;
  /** The hint inside an empty `labelled` box. */
  readonly placeholder?: string;
  /** Shown under the box, which is then outlined in the danger colour. */
  readonly error?: string | null;
  /** The error line's view key; the field's key with `-error` unless given. */
  readonly errorTestID?: string;
  readonly editable?: boolean;
  readonly keyboardType?: TextInputProps['keyboardType'];
  /** Hidden text with an eye button that shows it; suggestions stay off while it is hidden. */
  readonly secure?: boolean;
  /** The eye's view key; the field's key with `-visibility` unless given. */
  readonly eyeTestID?: string;
  /** The eye's labels; "Show password" and "Hide password" in the UI language unless given. */
  readonly showLabel?: string;
  readonly hideLabel?: string;
  /** Autofill, correction and return-key settings, passed to the input as they are. */
  readonly inputProps?: Omit<
    TextInputProps,
    'testID' | 'value' | 'onChangeText' | 'editable' | 'keyboardType' | 'secureTextEntry'
  >;
  /** Called with the field's box when the input gets focus, so a page can scroll it into view. */
  readonly onFocus?: (box: View | null) => void;
  readonly onBlur?: () => void;
  /** Drawn at the end of the box, after the eye: a unit, a button. */
  readonly trailing?: ReactNode;
  readonly inputRef?: Ref<TextInput>;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The look of an `inline` box at rest, for a form's other rows (a picker, a date) that stand
 * between its fields and must look like them.
 */
export function useInlineFieldBoxStyle(): StyleProp<ViewStyle> {
  const colors = useColors();
  return [
    styles.box,
    styles.restingBox,
    { borderColor: colors.border, backgroundColor: colors.surfaceAlt },
  ];
}

/**
 * The one text field of the app's forms. Nothing here takes a tap away from the input, so a
 * tap on it focuses it and keeps the focus on every platform; the page around decides what a
 * tap elsewhere does.
 */
export function AppTextField({
  testID,
  label,
  value,
  onChangeText,
  variant = 'labelled',
  icon,
  placeholder,
  error,
  errorTestID,
  editable = true,
  keyboardType,
  secure = false,
  eyeTestID,
  showLabel,
  hideLabel,
  inputProps,
  onFocus,
  onBlur,
  trailing,
  inputRef,
  style,
}: AppTextFieldProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const boxRef = useRef<View>(null);
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const textHidden = secure && hidden;
  const failed = error !== undefined && error !== null && error !== '';
  const floating = variant === 'floating';
  const raised = floating && (focused || value !== '');

  const outline = failed
    ? colors.danger
    : floating && focused
      ? colors.primary
      : variant === 'labelled'
        ? colors.borderStrong
        : colors.border;

  const input = (
    <TextInput
      ref={inputRef}
      autoCapitalize="none"
      {...inputProps}
      testID={testID}
      accessibilityLabel={label}
      style={[
        variant === 'labelled' ? styles.labelledInput : styles.input,
        floating ? styles.floatingInput : null,
        // The floating box shows focus with its own accent outline; a browser's ring inside it
        // would draw a second one.
        floating && Platform.OS === 'web' ? styles.noBrowserRing : null,
        { color: colors.textPrimary },
        inputProps?.style,
      ]}
      placeholder={
        variant === 'inline'
          ? label
          : variant === 'floating'
            ? raised
              ? undefined
              : label
            : placeholder
      }
      placeholderTextColor={colors.textMuted}
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      keyboardType={keyboardType}
      secureTextEntry={textHidden}
      multiline={false}
      autoCorrect={textHidden ? false : inputProps?.autoCorrect}
      spellCheck={textHidden ? false : inputProps?.spellCheck}
      onFocus={(event) => {
        setFocused(true);
        inputProps?.onFocus?.(event);
        onFocus?.(boxRef.current);
      }}
      onBlur={(event) => {
        setFocused(false);
        inputProps?.onBlur?.(event);
        onBlur?.();
      }}
    />
  );

  const box = (
    <View
      ref={boxRef}
      style={[
        variant === 'labelled' ? styles.labelledBox : styles.box,
        variant === 'floating' ? styles.floatingBox : null,
        {
          paddingRight: secure ? 4 : variant === 'labelled' ? 12 : 14,
          borderColor: outline,
          borderWidth: floating && focused ? 1.2 : 1,
          backgroundColor:
            variant === 'labelled'
              ? editable
                ? colors.surface
                : colors.surfaceSunken
              : colors.surfaceAlt,
        },
      ]}
    >
      {icon !== undefined ? (
        <MaterialIcons
          name={icon}
          size={variant === 'labelled' ? 20 : 21}
          color={colors.textSecondary}
        />
      ) : null}
      {floating ? (
        <View style={styles.floatingColumn}>
          {raised ? (
            <Text
              style={[
                styles.floatingLabel,
                { color: focused ? colors.primary : colors.textSecondary },
              ]}
            >
              {label}
            </Text>
          ) : null}
          {input}
        </View>
      ) : (
        input
      )}
      {secure ? (
        <IconButton
          testID={eyeTestID ?? `${testID}-visibility`}
          accessibilityLabel={
            hidden
              ? (showLabel ?? strings.pair('Show password', '顯示密碼'))
              : (hideLabel ?? strings.pair('Hide password', '隱藏密碼'))
          }
          icon={hidden ? 'visibility' : 'visibility-off'}
          iconSize={variant === 'labelled' ? 20 : 21}
          color={colors.textSecondary}
          onPress={() => setHidden((current) => !current)}
        />
      ) : null}
      {trailing}
    </View>
  );

  return (
    <View style={[variant === 'labelled' ? styles.labelledBlock : null, style]}>
      {variant === 'labelled' ? (
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      ) : null}
      {box}
      {failed ? (
        <Text
          testID={errorTestID ?? `${testID}-error`}
          accessibilityLiveRegion="polite"
          style={[styles.error, { color: colors.danger }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelledBlock: { marginTop: 12 },
  label: { fontSize: 13, marginBottom: 6 },
  labelledBox: {
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  labelledInput: { flex: 1, minHeight: 44, fontSize: 15 },
  box: {
    height: 55,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    gap: 10,
  },
  restingBox: { borderWidth: 1, paddingRight: 14 },
  input: { flex: 1, fontSize: 16, height: '100%' },
  floatingBox: { height: undefined, minHeight: 58 },
  floatingColumn: { flex: 1, justifyContent: 'center' },
  floatingLabel: { fontSize: 12, marginTop: 6 },
  floatingInput: { flex: 0, height: undefined, minHeight: 36 },
  noBrowserRing: { outlineWidth: 0 },
  error: { marginTop: 6, fontSize: 12 },
});
