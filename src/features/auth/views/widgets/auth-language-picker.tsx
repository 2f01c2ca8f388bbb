import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { accessibilityStateProps } from '../../../../shared/widgets/accessibility-state';
import { useInlineFieldBoxStyle } from '../../../../shared/widgets/app-text-field';

export interface AuthLanguagePickerProps {
  readonly value: string;
  readonly onChange: (language: string) => void;
}

/** A drop-down of the two account languages. */
export function AuthLanguagePicker({ value, onChange }: AuthLanguagePickerProps) {
  const colors = useColors();
  const boxStyle = useInlineFieldBoxStyle();
  const strings = useAppStrings();
  const [open, setOpen] = useState(false);
  const options = [
    { value: 'en', label: strings.authLanguageEnglish },
    { value: 'zh_tw', label: strings.authLanguageTraditionalChinese },
  ];
  const selected = options.find((option) => option.value === value) ?? options[0]!;
  return (
    <View>
      <Pressable
        testID="auth-language"
        accessibilityRole="button"
        accessibilityLabel={`${strings.authLanguage}: ${selected.label}`}
        {...accessibilityStateProps({ expanded: open })}
        onPress={() => setOpen((current) => !current)}
        style={boxStyle}
      >
        <MaterialIcons name="language" size={21} color={colors.textSecondary} />
        <Text style={[styles.value, { color: colors.textPrimary }]}>{selected.label}</Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={colors.textSecondary}
        />
      </Pressable>
      {open ? (
        <View
          accessibilityRole="menu"
          style={[styles.menu, { borderColor: colors.border, backgroundColor: colors.surface }]}
        >
          {options.map((option) => (
            <Pressable
              key={option.value}
              testID={`auth-language-option-${option.value}`}
              accessibilityRole="menuitem"
              {...accessibilityStateProps({ selected: option.value === value })}
              onPress={() => {
                setOpen(false);
                onChange(option.value);
              }}
              style={styles.option}
            >
              <Text style={{ color: colors.textPrimary, fontSize: 15 }}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, fontSize: 16 },
  menu: { marginTop: 4, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
