import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';

export interface HomeModuleHeaderProps {
  readonly title: string;
  readonly seeMoreLabel: string;
  readonly seeMoreTestID: string;
  readonly onSeeMore: () => void;
  readonly scale: number;
}

/** A module's title with its "See more" button. */
export function HomeModuleHeader({
  title,
  seeMoreLabel,
  seeMoreTestID,
  onSeeMore,
  scale: s,
}: HomeModuleHeaderProps) {
  const colors = useColors();
  return (
    <View style={[styles.row, { height: 44 * s }]}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.textPrimary, fontSize: 17 * s }]}
      >
        {title}
      </Text>
      <Pressable
        testID={seeMoreTestID}
        accessibilityRole="button"
        accessibilityLabel={seeMoreLabel}
        onPress={onSeeMore}
        style={[styles.button, { minWidth: 72 * s, minHeight: 44 * s }]}
      >
        <Text style={[styles.seeMore, { color: colors.primary, fontSize: 12 * s }]}>
          {seeMoreLabel}
        </Text>
        <MaterialIcons name="arrow-forward-ios" size={13 * s} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontWeight: '800', letterSpacing: 0.2 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 3 },
  seeMore: { fontWeight: '700' },
});
