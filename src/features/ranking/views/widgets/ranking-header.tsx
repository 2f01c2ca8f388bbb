import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';

export function RankingHeader({
  title,
  scale,
  trailing,
}: {
  readonly title: string;
  readonly scale: number;
  /** Drawn at the band's right end, clear of the centred title. */
  readonly trailing?: ReactNode;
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
      {trailing != null ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '800', letterSpacing: 0.3 },
  trailing: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
