import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../design/use-colors';
import { IconButton, iconButtonMinSize } from './icon-button';

/**
 * `bar`: a 52-high bar with the title beside the back button and a hairline below it.
 * `centered`: a 60-high header with the title centred over the page and no line.
 */
export type AppPageHeaderVariant = 'bar' | 'centered';

/** A page's own header measures, for pages drawn to other sizes than the variant's defaults. */
export interface AppPageHeaderMeasures {
  /** 52 for `bar`, 60 for `centered`. */
  readonly height?: number;
  /** The back arrow's glyph size; its hit box stays 44 × 44 whatever the glyph. */
  readonly backIconSize?: number;
  /** Distance of the back button's box from the leading edge; 8. */
  readonly backInset?: number;
  /** 18 for `bar`, 20 for `centered`. */
  readonly titleSize?: number;
  /** `centered` only: room kept free for the buttons on each side of the title; 56. */
  readonly titleInset?: number;
  /** `centered` only: distance of the trailing content from the trailing edge; 8. */
  readonly rightInset?: number;
}

export interface AppPageHeaderProps extends AppPageHeaderMeasures {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  /** The back button's view key; pages keep the key their journeys know them by. */
  readonly backTestID?: string;
  readonly titleTestID?: string;
  readonly variant?: AppPageHeaderVariant;
  /** Drawn at the trailing end, as a refresh or an add button. */
  readonly headerRight?: ReactNode;
}

const defaults = {
  bar: { height: 52, titleSize: 18 },
  centered: { height: 60, titleSize: 20 },
} as const;

/** The header over a pushed page: a back button and the page's title on one line. */
export function AppPageHeader({
  title,
  backLabel,
  onBack,
  backTestID = 'page-back-button',
  titleTestID,
  variant = 'bar',
  headerRight,
  height = defaults[variant].height,
  backIconSize = 24,
  backInset = 8,
  titleSize = defaults[variant].titleSize,
  titleInset = 56,
  rightInset = 8,
}: AppPageHeaderProps) {
  const colors = useColors();
  const back = (
    <IconButton
      testID={backTestID}
      accessibilityLabel={backLabel}
      icon="arrow-back"
      iconSize={backIconSize}
      color={colors.textPrimary}
      onPress={onBack}
      hitSlop={8}
    />
  );
  if (variant === 'centered') {
    // The side buttons sit centred on the header's height, as the title does.
    const sideTop = (height - iconButtonMinSize) / 2;
    return (
      <View style={[styles.centered, { height }]}>
        <Text
          testID={titleTestID}
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.centeredTitle,
            { color: colors.textPrimary, fontSize: titleSize, marginHorizontal: titleInset },
          ]}
        >
          {title}
        </Text>
        <View style={[styles.side, { left: backInset, top: sideTop }]}>{back}</View>
        {headerRight !== undefined ? (
          <View style={[styles.side, { right: rightInset, top: sideTop }]}>{headerRight}</View>
        ) : null}
      </View>
    );
  }
  return (
    <View
      style={[styles.bar, { borderBottomColor: colors.border, height, paddingLeft: backInset }]}
    >
      {back}
      <Text
        testID={titleTestID}
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.textPrimary, fontSize: titleSize }]}
      >
        {title}
      </Text>
      {headerRight}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontWeight: '700', marginLeft: 4 },
  centered: { justifyContent: 'center' },
  centeredTitle: { textAlign: 'center', fontWeight: '800' },
  side: { position: 'absolute' },
});
