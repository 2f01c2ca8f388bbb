import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';

export function RankingHeader({
  title,
  scale,
}: {
  readonly title: string;
  readonly scale: number;
}) {
  const colors = useColors();
  return (
    <View style={[styles.band, { height: 48 * scale }]}>
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: colors.textPrimary, fontSize: 22 * scale }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '800', letterSpacing: 0.3 },
});
