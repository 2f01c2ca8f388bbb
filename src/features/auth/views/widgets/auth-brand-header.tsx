import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';

export interface AuthBrandHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly scale: number;
}

export function AuthBrandHeader({ title, subtitle, scale }: AuthBrandHeaderProps) {
  const colors = useColors();
  return (
    <View style={styles.header}>
      <Text
        style={[
          styles.brand,
          { fontSize: 34 * scale, lineHeight: 39 * scale, letterSpacing: 1.1 * scale },
        ]}
        accessibilityRole="header"
      >
        <Text style={{ color: colors.primary }}>Zel</Text>
        <Text style={{ color: colors.textPrimary }}>vo</Text>
      </Text>
      <Text
        style={[
          styles.title,
          { color: colors.textPrimary, fontSize: 30 * scale, marginTop: 18 * scale },
        ]}
      >
        {title}
      </Text>
      <Text style={{ color: colors.textSecondary, fontSize: 15 * scale, marginTop: 8 * scale }}>
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  brand: { fontWeight: '900', fontStyle: 'italic' },
  title: { fontWeight: '800', textAlign: 'center' },
});
