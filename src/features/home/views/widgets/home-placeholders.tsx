import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { LinearGradientFill } from '../../../../shared/widgets/linear-gradient-fill';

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
      <LinearGradientFill
        id="homeSkeleton"
        direction="diagonal"
        stops={[
          { offset: 0, color: colors.surfaceAlt },
          { offset: 1, color: colors.surfaceSunken },
        ]}
      />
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
