import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { GroupTab } from '../../../../shared/widgets/group-tab';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { type KeyGroup, useKeyGroup } from '../../../../shared/widgets/use-web-key-activation';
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
  const group = useKeyGroup(modes);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.toggle, { backgroundColor: colors.surfaceSunken }]}
    >
      {segments.map((segment) => (
        <ModeTab
          key={segment.mode}
          {...segment}
          group={group}
          selected={segment.mode === mode}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

const modes = [AuthMode.login, AuthMode.register] as const;

interface ModeTabProps {
  readonly mode: AuthMode;
  readonly label: string;
  readonly testID: string;
  readonly group: KeyGroup<AuthMode>;
  readonly selected: boolean;
  readonly onSelect: (mode: AuthMode) => void;
}

function ModeTab({ mode, label, testID, group, selected, onSelect }: ModeTabProps) {
  const colors = useColors();
  return (
    <GroupTab
      value={mode}
      group={group}
      selected={selected}
      onSelect={onSelect}
      testID={testID}
      style={[styles.segment, selected ? { backgroundColor: colors.primary } : null]}
    >
      <Text style={[styles.label, { color: selected ? colors.onPrimary : colors.textSecondary }]}>
        {label}
      </Text>
    </GroupTab>
  );
}

const styles = StyleSheet.create({
  toggle: { height: 47, borderRadius: 24, flexDirection: 'row', padding: 3 },
  segment: { flex: 1, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, fontWeight: '800' },
});
