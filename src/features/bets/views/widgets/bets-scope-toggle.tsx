import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { GroupTab } from '../../../../shared/widgets/group-tab';
import { type KeyGroup, useKeyGroup } from '../../../../shared/widgets/use-web-key-activation';
import { BetScope } from '../../controllers/bets-controller';

export interface BetsScopeToggleProps {
  readonly scope: BetScope;
  readonly mineLabel: string;
  readonly allLabel: string;
  readonly onSelect: (scope: BetScope) => void;
}

/**
 * "My Bets" and "All Bets" side by side; the current one is filled. They switch the list below
 * as tabs do, so they are announced as tabs, the current one selected.
 */
export function BetsScopeToggle({ scope, mineLabel, allLabel, onSelect }: BetsScopeToggleProps) {
  const colors = useColors();
  const options: readonly [BetScope, string, string][] = [
    [BetScope.mine, mineLabel, 'bets-scope-mine'],
    [BetScope.all, allLabel, 'bets-scope-all'],
  ];
  const group = useKeyGroup(scopes);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      {options.map(([option, label, testID]) => (
        <ScopeTab
          key={option}
          scope={option}
          label={label}
          testID={testID}
          group={group}
          selected={option === scope}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

const scopes = [BetScope.mine, BetScope.all] as const;

interface ScopeTabProps {
  readonly scope: BetScope;
  readonly label: string;
  readonly testID: string;
  readonly group: KeyGroup<BetScope>;
  readonly selected: boolean;
  readonly onSelect: (scope: BetScope) => void;
}

function ScopeTab({ scope, label, testID, group, selected, onSelect }: ScopeTabProps) {
  const colors = useColors();
  return (
    <GroupTab
      value={scope}
      group={group}
      selected={selected}
      onSelect={onSelect}
      testID={testID}
      accessibilityLabel={label}
      style={[
        styles.button,
        selected
          ? { backgroundColor: colors.primary, borderColor: colors.emphasis }
          : styles.unselected,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, { color: selected ? colors.onPrimary : colors.textSecondary }]}
      >
        {label}
      </Text>
    </GroupTab>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1, borderRadius: 5, overflow: 'hidden' },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 5,
  },
  unselected: { backgroundColor: 'transparent', borderColor: 'transparent' },
  label: { fontSize: 16, fontWeight: '800' },
});
