import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { accessibilityStateProps } from '../../../../shared/widgets/accessibility-state';
import { AuthMode } from '../../models/auth-mode';

export interface AuthModeToggleProps {
  readonly mode: AuthMode;
  readonly onSelect: (mode: AuthMode) => void;
}

export function AuthModeToggle({ mode, onSelect }: AuthModeToggleProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const segments = [
    { mode: AuthMode.login, label: strings.login, testID: 'auth-mode-login' },
    { mode: AuthMode.register, label: strings.register, testID: 'auth-mode-register' },
  ];
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.toggle, { backgroundColor: colors.surfaceSunken }]}
    >
      {segments.map((segment) => {
        const selected = segment.mode === mode;
        return (
          <Pressable
            key={segment.mode}
            testID={segment.testID}
            accessibilityRole="tab"
            {...accessibilityStateProps({ selected })}
            onPress={() => onSelect(segment.mode)}
            style={[styles.segment, selected ? { backgroundColor: colors.primary } : null]}
          >
            <Text
              style={[styles.label, { color: selected ? colors.onPrimary : colors.textSecondary }]}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { height: 47, borderRadius: 24, flexDirection: 'row', padding: 3 },
  segment: { flex: 1, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, fontWeight: '800' },
});
