import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import type { AppColorTokens } from '../../../../shared/design/app-color-tokens';
import { useColors } from '../../../../shared/design/use-colors';
import type { BetRecord } from '../../models/bets-model';
import { RowBox, RowText } from './row-views';
import type { ListMotion } from './list-motion';

export const betRowHeight = 65;

/**
 * The theme's colours of a row, as style objects made once per theme: a row then passes the
 * same objects on every render instead of building new ones for each of its cells.
 */
export interface BetRowPalette {
  readonly iconBox: { readonly backgroundColor: string };
  readonly name: TextStyle;
  readonly secondary: TextStyle;
  readonly gold: TextStyle;
  readonly success: TextStyle;
  readonly divider: { readonly borderTopColor: string };
}

const palettes = new WeakMap<AppColorTokens, BetRowPalette>();

export function betRowPalette(colors: AppColorTokens): BetRowPalette {
  let palette = palettes.get(colors);
  if (palette === undefined) {
    palette = Object.freeze({
      iconBox: { backgroundColor: colors.surfaceAlt },
      name: { color: colors.textPrimary },
      secondary: { color: colors.textSecondary },
      gold: { color: colors.gold },
      success: { color: colors.success },
      divider: { borderTopColor: colors.border },
    });
    palettes.set(colors, palette);
  }
  return palette;
}

/** Whether a row drawn while its list flies past may draw its picture yet. */
function usePictureAllowed(motion: ListMotion | undefined): boolean {
  const [allowed, setAllowed] = useState(() => motion === undefined || !motion.isFast);
  useEffect(() => {
    if (allowed || motion === undefined) return undefined;
    return motion.whenSettled(() => setAllowed(true));
  }, [allowed, motion]);
  return allowed;
}

/**
 * The game's icon and name; a plain box stands in for a missing or broken icon, and for the
 * icon of a row drawn while its list moves fast, until the list settles.
 */
export function BetGameCell({
  name,
  iconUrl,
  share,
  palette,
  motion,
}: {
  readonly name: string;
  readonly iconUrl: string | null;
  readonly share: number;
  /** The table's palette; the current theme's when not given. */
  readonly palette?: BetRowPalette;
  readonly motion?: ListMotion;
}) {
  const themePalette = betRowPalette(useColors());
  const colors = palette ?? themePalette;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const onError = useCallback(() => setFailedUrl(iconUrl), [iconUrl]);
  const allowed = usePictureAllowed(motion);
  const showIcon = allowed && iconUrl !== null && failedUrl !== iconUrl;
  return (
    <RowBox styles={[styles.gameCell, columnStyle(share)]}>
      {showIcon ? (
        <ArtworkImage
          source={iconUrl}
          bySize
          onError={onError}
          fit="cover"
          style={[styles.icon, colors.iconBox]}
        />
      ) : (
        <RowBox styles={[styles.icon, colors.iconBox]} />
      )}
      <RowText text={name} lines={2} styles={[styles.gameName, colors.name]} />
    </RowBox>
  );
}

const columnStyles = new Map<string, TextStyle>();

/** A column's share of the row and its weight, as one style made once. */
function columnStyle(share: number, weight?: TextStyle['fontWeight']): TextStyle {
  const key = `${share}/${weight ?? ''}`;
  let style = columnStyles.get(key);
  if (style === undefined) {
    const column: TextStyle =
      weight === undefined ? { flex: share } : { flex: share, fontWeight: weight };
    style = StyleSheet.create({ column }).column;
    columnStyles.set(key, style);
  }
  return style;
}

/** One centred, one-line cell; uncoloured cells are medium weight in the secondary colour. */
export function BetCell({
  text,
  share,
  color,
  weight = '500',
  lines = 1,
}: {
  readonly text: string;
  readonly share: number;
  /** The cell's colour style, one of the row palette's. */
  readonly color: TextStyle;
  readonly weight?: TextStyle['fontWeight'];
  readonly lines?: number;
}) {
  return (
    <RowText
      text={text}
      lines={lines}
      styles={[styles.cell, lines > 1 ? styles.multiline : null, columnStyle(share, weight), color]}
    />
  );
}

/** One bet of the public feed. */
export const BetRecordRow = memo(function BetRecordRow({
  record,
  useChineseName,
  palette,
}: {
  readonly record: BetRecord;
  readonly useChineseName: boolean;
  readonly palette: BetRowPalette;
}) {
  return (
    <RowBox styles={[styles.row]}>
      <BetGameCell
        name={useChineseName ? record.gameNameZhTw : record.gameNameEn}
        iconUrl={record.gameIconUrl}
        share={30}
        palette={palette}
      />
      <BetCell text={record.username} share={15} color={palette.secondary} />
      <BetCell text={record.time} share={16} color={palette.secondary} />
      <BetCell text={record.stake} share={12} color={palette.secondary} />
      <BetCell text={record.multiplier} share={13} color={palette.gold} weight="800" />
      <BetCell text={record.payout} share={14} color={palette.success} weight="800" />
    </RowBox>
  );
});

const styles = StyleSheet.create({
  row: {
    height: betRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  gameCell: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 38, height: 38, borderRadius: 5 },
  gameName: { flexShrink: 1, marginLeft: 6, fontSize: 12, fontWeight: '700' },
  cell: { fontSize: 11, textAlign: 'center' },
  multiline: { lineHeight: 11 * 1.25 },
});
