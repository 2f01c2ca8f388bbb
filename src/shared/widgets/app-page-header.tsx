import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../design/use-colors';
import { IconButton } from './icon-button';

/**
 * `bar`: a 52-high bar with the title beside the back button and a hairline below it.
 * `centered`: a 60-high header with the title centred over the page and no line.
 */
export type AppPageHeaderVariant = 'bar' | 'centered';

export interface AppPageHeaderProps {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  /** The back button's view key; pages keep the key their journeys know them by. */
  readonly backTestID?: string;
  readonly variant?: AppPageHeaderVariant;
  /** Drawn at the trailing end, as a refresh or an add button. */
  readonly headerRight?: ReactNode;
}

/** The header over a pushed page: a back button and the page's title on one line. */
export function AppPageHeader({
  title,
  backLabel,
  onBack,
  backTestID = 'page-back-button',
  variant = 'bar',
  headerRight,
}: AppPageHeaderProps) {
  const colors = useColors();
  const back = (
    <IconButton
      testID={backTestID}
      accessibilityLabel={backLabel}
      icon="arrow-back"
      color={colors.textPrimary}
      onPress={onBack}
      hitSlop={8}
    />
  );
  if (variant === 'centered') {
    return (
      <View style={styles.centered}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.centeredTitle, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
        <View style={styles.centeredBack}>{back}</View>
        {headerRight !== undefined ? <View style={styles.centeredRight}>{headerRight}</View> : null}
      </View>
    );
  }
  return (
    <View style={[styles.bar, { borderBottomColor: colors.border }]}>
      {back}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      {headerRight}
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
  title: { flex: 1, fontSize: 18, fontWeight: '700', marginLeft: 4 },
  centered: { height: 60, justifyContent: 'center' },
  centeredTitle: { textAlign: 'center', fontSize: 20, fontWeight: '800', marginHorizontal: 56 },
  centeredBack: { position: 'absolute', left: 8, top: 8 },
  centeredRight: { position: 'absolute', right: 8, top: 8 },
});
