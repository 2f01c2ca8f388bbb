import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { WordGap } from '../../../../shared/widgets/word-gap';

export interface AccountSecurityActionTileProps {
  readonly testID: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly title: string;
  readonly description: string;
  readonly onPress: () => void;
}

/** The row's name says both its lines, the title first, as they stand on it. */
export function accountSecurityTileLabel(title: string, description: string): string {
  return `${title}, ${description}`;
}

export function AccountSecurityActionTile(props: AccountSecurityActionTileProps) {
  const colors = useColors();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={accountSecurityTileLabel(props.title, props.description)}
      onPress={props.onPress}
      style={styles.tile}
    >
      <MaterialIcons name={props.icon} size={24} color={colors.primary} />
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>
          {props.title}
          <WordGap />
        </Text>
        <Text style={[styles.description, { color: colors.textSecondary }]}>
          {props.description}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: 74,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
  },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '800' },
  description: { fontSize: 12 },
});
