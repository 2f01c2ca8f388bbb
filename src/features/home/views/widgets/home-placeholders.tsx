import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useColors } from '../../../../shared/design/use-colors';

/** A rounded gradient box standing in for content that is loading. */
export function HomeSkeleton({
  testID,
  radius = 5,
}: {
  readonly testID?: string;
  readonly radius?: number;
}) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.skeleton, { borderRadius: radius, backgroundColor: colors.surfaceAlt }]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="homeSkeleton" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.surfaceAlt} stopOpacity={1} />
            <Stop offset="1" stopColor={colors.surfaceSunken} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#homeSkeleton)" />
      </Svg>
    </View>
  );
}

/** A bordered box with one centred line, for a module with nothing to show. */
export function HomeEmptySurface({
  testID,
  text,
}: {
  readonly testID: string;
  readonly text: string;
}) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      style={[styles.empty, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { flex: 1, overflow: 'hidden' },
  empty: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  emptyText: { fontSize: 12, textAlign: 'center' },
});
