import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../design/use-colors';
import MaterialIcons from './icons/material-icons';
import { accessibilityStateProps } from './accessibility-state';
import { toggleButtonStateProps } from './toggle-button-state';

export type RecordTileIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface RecordTileDetail {
  /** Written before the value, a space between; a bare value (a time) has none. */
  readonly label?: string;
  readonly value: string;
  readonly testID?: string;
  /** Long opaque values (order numbers, masked accounts) stay on one line and end in "…". */
  readonly singleLine?: boolean;
}

export interface RecordTileIcon {
  readonly name: RecordTileIconName;
  readonly color: string;
  /**
   * `tint`: a soft square of the icon's own colour (money records, which read by colour);
   * `surface`: a square of the raised surface colour; `plain`: the glyph alone.
   */
  readonly backdrop?: 'tint' | 'surface' | 'plain';
}

export interface RecordTileProps {
  readonly testID?: string;
  readonly title: string;
  /** Drawn right after the title on its line, such as a "this device" badge. */
  readonly titleAccessory?: ReactNode;
  readonly icon?: RecordTileIcon;
  readonly details?: readonly RecordTileDetail[];
  /** The trailing figure, such as a signed amount. */
  readonly amount?: string;
  readonly amountTestID?: string;
  /** A short line under the amount, such as the currency and status. */
  readonly status?: string;
  /** Colour of the amount and status; the primary text colour when not given. */
  readonly tint?: string;
  /** Buttons at the row's end (cancel, edit, delete); each keeps its own view key and label. */
  readonly actions?: ReactNode;
  /**
   * `card` stands alone with its own border and corners; `row` is one line of a grouped list
   * whose box the caller draws, ruled off from the row above unless it is the first.
   */
  readonly variant?: 'card' | 'row';
  readonly first?: boolean;
  /** A card's border in this colour, slightly heavier: the chosen account, the current device. */
  readonly highlightColor?: string;
  /** Makes the whole tile a button (choosing an account); actions inside stay their own buttons. */
  readonly onPress?: () => void;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** One record of a list: an icon, a title with detail lines, a trailing figure and actions. */
export function RecordTile({
  testID,
  title,
  titleAccessory,
  icon,
  details = [],
  amount,
  amountTestID,
  status,
  tint,
  actions,
  variant = 'card',
  first = false,
  highlightColor,
  onPress,
  selected,
  disabled,
  accessibilityLabel,
  style,
}: RecordTileProps) {
  const colors = useColors();
  const figureColor = tint ?? colors.textPrimary;
  const frame: StyleProp<ViewStyle> =
    variant === 'card'
      ? [
          styles.card,
          {
            backgroundColor: colors.surface,
            borderColor: highlightColor ?? colors.border,
            borderWidth: highlightColor === undefined ? 1 : 1.2,
          },
        ]
      : [
          styles.row,
          first
            ? null
            : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
        ];

  const content = (
    <>
      {icon === undefined ? null : <RecordTileGlyph icon={icon} surface={colors.surfaceAlt} />}
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
            {title}
          </Text>
          {titleAccessory}
        </View>
        {details.map((detail, index) => (
          <Text
            key={`${index}-${detail.label ?? ''}`}
            testID={detail.testID}
            numberOfLines={detail.singleLine === true ? 1 : undefined}
            style={[styles.detail, { color: colors.textSecondary }]}
          >
            {detail.label === undefined || detail.label === ''
              ? detail.value
              : `${detail.label} ${detail.value}`}
          </Text>
        ))}
      </View>
      {amount === undefined && status === undefined ? null : (
        <View style={styles.figure}>
          {amount === undefined ? null : (
            <Text testID={amountTestID} style={[styles.amount, { color: figureColor }]}>
              {amount}
            </Text>
          )}
          {status === undefined ? null : (
            <Text style={[styles.status, { color: figureColor }]}>{status}</Text>
          )}
        </View>
      )}
      {actions}
    </>
  );

  if (onPress === undefined) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel} style={[frame, style]}>
        {content}
      </View>
    );
  }
  const refused = disabled === true;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(selected === undefined
        ? accessibilityStateProps({ disabled: refused })
        : toggleButtonStateProps({ on: selected, disabled: refused }))}
      disabled={refused}
      onPress={onPress}
      style={[frame, style]}
    >
      {content}
    </Pressable>
  );
}

function RecordTileGlyph({
  icon,
  surface,
}: {
  readonly icon: RecordTileIcon;
  readonly surface: string;
}) {
  const backdrop = icon.backdrop ?? 'tint';
  if (backdrop === 'plain') return <MaterialIcons name={icon.name} size={22} color={icon.color} />;
  return (
    <View style={styles.iconBox}>
      <View
        style={[
          styles.iconBackdrop,
          backdrop === 'tint'
            ? { backgroundColor: icon.color, opacity: 0.12 }
            : { backgroundColor: surface },
        ]}
      />
      <MaterialIcons name={icon.name} size={22} color={icon.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 12,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  iconBackdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 10 },
  text: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  detail: { fontSize: 12, marginTop: 2 },
  figure: { alignItems: 'flex-end' },
  amount: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  status: { fontSize: 11, fontWeight: '600', marginTop: 2 },
});
