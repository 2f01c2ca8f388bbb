import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../design/use-colors';
import MaterialIcons from './icons/material-icons';

export interface AppPageHeaderProps {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  /** The back button's view key; pages keep the key their journeys know them by. */
  readonly backTestID?: string;
}

/** The bar over a pushed page: a back button and the page's title on one line. */
export function AppPageHeader({
  title,
  backLabel,
  onBack,
  backTestID = 'page-back-button',
}: AppPageHeaderProps) {
  const colors = useColors();
  return (
    <View style={[styles.bar, { borderBottomColor: colors.border }]}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.textPrimary} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.textPrimary }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', marginLeft: 4 },
});
